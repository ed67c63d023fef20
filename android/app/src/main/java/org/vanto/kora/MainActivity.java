package org.vanto.kora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
