import { isDrawn } from './icon-set';

/**
 * Icon names from the menu, the home buttons and the content server were
 * chosen for an older edition of the icon set, which had an iOS picture
 * (`ios-` prefix, mostly line drawings) and an Android picture (`md-` prefix,
 * filled) of each icon, and picked one by platform for a bare name. The
 * current set has filled, `-outline` and `-sharp` looks of each icon instead,
 * and renamed or dropped some.
 */

/** Old names the current set renamed or dropped, with the current name of the same picture. */
const RENAMED: ReadonlyMap<string, string> = new Map(
  Object.entries({
    // The old pictures were circled; the current names without `-circle` are bare.
    alert: 'alert-circle',
    at: 'at-circle',
    appstore: 'apps',
    'arrow-dropdown': 'caret-down',
    'arrow-dropdown-circle': 'caret-down-circle',
    'arrow-dropleft': 'caret-back',
    'arrow-dropleft-circle': 'caret-back-circle',
    'arrow-dropright': 'caret-forward',
    'arrow-dropright-circle': 'caret-forward-circle',
    'arrow-dropup': 'caret-up',
    'arrow-dropup-circle': 'caret-up-circle',
    'arrow-round-back': 'arrow-back',
    'arrow-round-down': 'arrow-down',
    'arrow-round-forward': 'arrow-forward',
    'arrow-round-up': 'arrow-up',
    chatboxes: 'chatbox',
    clock: 'time',
    contact: 'person-circle',
    contacts: 'people-circle',
    'done-all': 'checkmark-done',
    fastforward: 'play-forward',
    filing: 'file-tray',
    hand: 'hand-left',
    'heart-empty': 'heart-outline',
    jet: 'airplane',
    'list-box': 'list-circle',
    lock: 'lock-closed',
    'logo-game-controller-a': 'game-controller',
    'logo-game-controller-b': 'game-controller',
    'logo-model-s': 'car-sport',
    microphone: 'mic',
    more: 'ellipsis-vertical',
    paper: 'newspaper',
    photos: 'images',
    pie: 'pie-chart',
    // The old pin was a map marker; the current `pin` is a pushpin.
    pin: 'location',
    plane: 'airplane',
    'qr-scanner': 'scan',
    redo: 'arrow-redo',
    reorder: 'reorder-two',
    'return-left': 'return-down-back',
    'return-right': 'return-down-forward',
    'reverse-camera': 'camera-reverse',
    rewind: 'play-back',
    'share-alt': 'share-social',
    'skip-backward': 'play-skip-back',
    'skip-forward': 'play-skip-forward',
    stats: 'stats-chart',
    swap: 'swap-horizontal',
    switch: 'toggle',
    text: 'chatbox-ellipses',
    undo: 'arrow-undo',
    unlock: 'lock-open',
  }),
);

/**
 * Old iOS pictures that aren't simply the outline look of the current name:
 * filled ones (the old edition had a separate `-outline` icon beside them)
 * and ones of another shape than their Android picture.
 */
const IOS_PICTURE: ReadonlyMap<string, string> = new Map(
  Object.entries({
    'add-circle': 'add-circle',
    appstore: 'logo-apple-appstore',
    'arrow-back': 'chevron-back-outline',
    'arrow-down': 'chevron-down-outline',
    'arrow-dropdown': 'chevron-down-circle-outline',
    'arrow-dropdown-circle': 'chevron-down-circle',
    'arrow-dropleft': 'chevron-back-circle-outline',
    'arrow-dropleft-circle': 'chevron-back-circle',
    'arrow-dropright': 'chevron-forward-circle-outline',
    'arrow-dropright-circle': 'chevron-forward-circle',
    'arrow-dropup': 'chevron-up-circle-outline',
    'arrow-dropup-circle': 'chevron-up-circle',
    'arrow-forward': 'chevron-forward-outline',
    'arrow-up': 'chevron-up-outline',
    checkbox: 'checkbox',
    'checkmark-circle': 'checkmark-circle',
    'close-circle': 'close-circle',
    cloud: 'cloud',
    heart: 'heart',
    'help-circle': 'help-circle',
    'information-circle': 'information-circle',
    more: 'ellipsis-horizontal',
    notifications: 'notifications',
    'remove-circle': 'remove-circle',
    reorder: 'reorder-three-outline',
    square: 'square',
    star: 'star',
  }),
);

const PLATFORM_PREFIX = /^(ios|md)-(.+)$/;

/**
 * The current name of the picture an old icon name stood for, or `undefined`
 * when the name is missing, empty, not text or names nothing the set draws (so
 * that no picture is requested). `ios-` names get the outline look, `md-` and bare
 * names the filled one.
 */
export function iconName(name: unknown): string | undefined {
  const wanted = typeof name === 'string' ? name.trim().toLowerCase() : '';
  if (!wanted) {
    return undefined;
  }
  const [, platform, old] = PLATFORM_PREFIX.exec(wanted) ?? [wanted, 'md', wanted];
  const current = RENAMED.get(old) ?? old;
  const picture = platform === 'ios' ? (IOS_PICTURE.get(old) ?? outlined(current)) : current;
  return isDrawn(picture) ? picture : undefined;
}

function outlined(name: string): string {
  const outline = `${name}-outline`;
  return name.endsWith('-outline') || !isDrawn(outline) ? name : outline;
}
