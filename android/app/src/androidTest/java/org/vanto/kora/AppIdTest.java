package org.vanto.kora;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import org.json.JSONObject;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * On a phone or an emulator (`./gradlew connectedAndroidTest`, after `npm run phone:sync`): the
 * installed app is KORA, under the id that Capacitor's synced settings give it.
 */
@RunWith(AndroidJUnit4.class)
public class AppIdTest {

    @Test
    public void theInstalledAppIsKoraUnderTheIdOfItsCapacitorSettings() throws Exception {
        Context app = InstrumentationRegistry.getInstrumentation().getTargetContext();
        StringBuilder settings = new StringBuilder();
        try (
            BufferedReader in = new BufferedReader(new InputStreamReader(app.getAssets().open("capacitor.config.json"), StandardCharsets.UTF_8))
        ) {
            for (String line = in.readLine(); line != null; line = in.readLine()) {
                settings.append(line).append('\n');
            }
        }
        assertEquals("org.vanto.kora", app.getPackageName());
        assertEquals(app.getPackageName(), new JSONObject(settings.toString()).getString("appId"));
    }
}
