/*
 * Checks `iconName` in two ways: a table pairs single inputs with the exact name expected, and a
 * sweep runs whole lists of older names through it and collects those that draw nothing. The lists
 * stand at the end of the file and are split by `words`; the tests can still use them, since their
 * bodies run only after the module has loaded. Nothing is replaced by a fake: results come from
 * the rename maps together with the real `isDrawn`, so a change to the names in `icon-set.ts` can
 * change an outcome here.
 */
import { iconName } from './icon-name';

describe('iconName', () => {
  // The input is `unknown` because values from the server may not be text. `ios-paper` splits into
  // platform and name, `paper` is renamed to `newspaper`, and the outline look exists, so the
  // result is `newspaper-outline`. `ios-star` is found in the table of iOS pictures first and
  // stays filled. `ios-` has nothing after its prefix, so it's looked up whole and not found.
  // `constructor` finds nothing because the renames are held in a `Map`, where a plain object
  // would answer with an inherited property.
  test.each<[unknown, string | undefined]>([
    // Menu entries and home buttons.
    ['home', 'home'],
    ['alert', 'alert-circle'],
    ['alarm', 'alarm'],
    ['person', 'person'],
    ['globe', 'globe'],
    ['ribbon', 'ribbon'],
    ['information-circle-outline', 'information-circle-outline'],
    ['copy', 'copy'],
    ['book', 'book'],
    ['expand', 'expand'],
    ['paper', 'newspaper'],
    ['information-circle', 'information-circle'],
    // The sample content server's topics.
    ['ios-time', 'time-outline'],
    ['ios-pin', 'location-outline'],
    ['bus', 'bus'],
    ['md-restaurant', 'restaurant'],
    ['wifi', 'wifi'],
    // iOS names take the outline look, Android names the filled one.
    ['ios-home', 'home-outline'],
    ['md-home', 'home'],
    ['ios-paper', 'newspaper-outline'],
    ['md-paper', 'newspaper'],
    ['ios-alert', 'alert-circle-outline'],
    ['md-pin', 'location'],
    ['pin', 'location'],
    // Old iOS pictures that were filled stay filled; an outline name stays outlined.
    ['ios-star', 'star'],
    ['ios-star-outline', 'star-outline'],
    ['ios-information-circle-outline', 'information-circle-outline'],
    ['ios-heart-empty', 'heart-outline'],
    ['md-heart-empty', 'heart-outline'],
    // Platform pictures of different shapes.
    ['ios-more', 'ellipsis-horizontal'],
    ['md-more', 'ellipsis-vertical'],
    ['ios-arrow-back', 'chevron-back-outline'],
    ['md-arrow-back', 'arrow-back'],
    ['ios-arrow-dropdown', 'chevron-down-circle-outline'],
    ['md-arrow-dropdown', 'caret-down'],
    ['ios-appstore', 'logo-apple-appstore'],
    ['md-appstore', 'apps'],
    // Other renames, and names that are already current.
    ['md-contacts', 'people-circle'],
    ['ios-lock', 'lock-closed-outline'],
    ['logo-model-s', 'car-sport'],
    ['logo-twitter', 'logo-twitter'],
    ['time-outline', 'time-outline'],
    ['newspaper-sharp', 'newspaper-sharp'],
    ['location', 'location'],
    // Case and surrounding spaces from the server don't matter.
    ['  MD-Restaurant ', 'restaurant'],
    // Missing, empty, dropped or unknown: no picture.
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['bowtie', undefined],
    ['ios-quote', undefined],
    ['logo-googleplus', undefined],
    ['no-such-icon', undefined],
    ['ios-', undefined],
    ['home-outline-outline', undefined],
    ['logo-twitter-outline', undefined],
    ['constructor', undefined],
    ['../svg/home', undefined],
    ['assets/img/home-banner.png', undefined],
    // Not text at all: no picture, and no fault for the rest of the list.
    [5, undefined],
    [true, undefined],
    [{ trim: 'x' }, undefined],
    [['home'], undefined],
  ])('%j draws %j', (name, expected) => {
    // Reaching this line already proves something for the last rows: `{ trim: 'x' }` would throw
    // if `trim` were called before the check for text.
    expect(iconName(name)).toBe(expected);
  });

  // Asks only whether some picture is drawn, not whether it's the right one; a rename to a wrong
  // but existing icon passes here and has to be caught by the table above.
  test('every icon of the older edition still draws, but the few dropped without a successor', () => {
    // Every old icon is tried in three spellings, since `ios-` names take another path through
    // `iconName` than bare and `md-` names: `cloud` gives `cloud`, `ios-cloud` and `md-cloud`.
    // Logos had no platform pictures, so they go in as they are.
    const names = [...OLD_ICONS.flatMap((n) => [n, `ios-${n}`, `md-${n}`]), ...OLD_LOGOS];
    // Expects the failures by name rather than by count, so a lost rename shows which icon it hit.
    // Order matters in this comparison: the failures come in the order of `OLD_ICONS`, the three
    // spellings of a name together, and then the logos. `logo-model-s` isn't among them although
    // the current set has no such logo, because it's renamed to `car-sport`. When a dropped icon
    // gains a successor in the rename map, its names must leave this list too.
    expect(names.filter((n) => iconName(n) === undefined)).toEqual([
      ...['bowtie', 'ios-bowtie', 'md-bowtie'],
      ...['outlet', 'ios-outlet', 'md-outlet'],
      ...['quote', 'ios-quote', 'md-quote'],
      ...['logo-freebsd-devil', 'logo-googleplus', 'logo-polymer'],
    ]);
  });
});

/** The older edition's icons, each drawn as `ios-<name>` and `md-<name>`. */
const OLD_ICONS = words(`
  add add-circle add-circle-outline airplane alarm albums alert american-football analytics aperture
  apps appstore archive arrow-back arrow-down arrow-dropdown arrow-dropdown-circle arrow-dropleft
  arrow-dropleft-circle arrow-dropright arrow-dropright-circle arrow-dropup arrow-dropup-circle
  arrow-forward arrow-round-back arrow-round-down arrow-round-forward arrow-round-up arrow-up at
  attach backspace barcode baseball basket basketball battery-charging battery-dead battery-full
  beaker bed beer bicycle bluetooth boat body bonfire book bookmark bookmarks bowtie briefcase
  browsers brush bug build bulb bus business cafe calculator calendar call camera car card cart cash
  cellular chatboxes chatbubbles checkbox checkbox-outline checkmark checkmark-circle
  checkmark-circle-outline clipboard clock close close-circle close-circle-outline cloud cloud-circle
  cloud-done cloud-download cloud-outline cloud-upload cloudy cloudy-night code code-download
  code-working cog color-fill color-filter color-palette color-wand compass construct contact contacts
  contract contrast copy create crop cube cut desktop disc document done-all download easel egg exit
  expand eye eye-off fastforward female filing film finger-print fitness flag flame flash flash-off
  flashlight flask flower folder folder-open football funnel gift git-branch git-commit git-compare
  git-merge git-network git-pull-request glasses globe grid hammer hand happy headset heart
  heart-dislike heart-empty heart-half help help-buoy help-circle help-circle-outline home hourglass
  ice-cream image images infinite information information-circle information-circle-outline jet
  journal key keypad laptop leaf link list list-box locate lock log-in log-out magnet mail mail-open
  mail-unread male man map medal medical medkit megaphone menu mic mic-off microphone moon more move
  musical-note musical-notes navigate notifications notifications-off notifications-outline nuclear
  nutrition open options outlet paper paper-plane partly-sunny pause paw people person person-add
  phone-landscape phone-portrait photos pie pin pint pizza plane planet play play-circle podium power
  pricetag pricetags print pulse qr-scanner quote radio radio-button-off radio-button-on rainy
  recording redo refresh refresh-circle remove remove-circle remove-circle-outline reorder repeat
  resize restaurant return-left return-right reverse-camera rewind ribbon rocket rose sad save school
  search send settings share share-alt shirt shuffle skip-backward skip-forward snow speedometer
  square square-outline star star-half star-outline stats stopwatch subway sunny swap switch sync
  tablet-landscape tablet-portrait tennisball text thermometer thumbs-down thumbs-up thunderstorm time
  timer today train transgender trash trending-down trending-up trophy tv umbrella undo unlock
  videocam volume-high volume-low volume-mute volume-off walk wallet warning watch water wifi wine
  woman`);

/** The older edition's logos, one picture each. */
const OLD_LOGOS = words(`
  logo-android logo-angular logo-apple logo-bitbucket logo-bitcoin logo-buffer logo-chrome
  logo-closed-captioning logo-codepen logo-css3 logo-designernews logo-dribbble logo-dropbox logo-euro
  logo-facebook logo-flickr logo-foursquare logo-freebsd-devil logo-game-controller-a
  logo-game-controller-b logo-github logo-google logo-googleplus logo-hackernews logo-html5
  logo-instagram logo-ionic logo-ionitron logo-javascript logo-linkedin logo-markdown logo-model-s
  logo-no-smoking logo-nodejs logo-npm logo-octocat logo-pinterest logo-playstation logo-polymer
  logo-python logo-reddit logo-rss logo-sass logo-skype logo-slack logo-snapchat logo-steam
  logo-tumblr logo-tux logo-twitch logo-twitter logo-usd logo-vimeo logo-vk logo-whatsapp logo-windows
  logo-wordpress logo-xbox logo-xing logo-yahoo logo-yen logo-youtube`);

/**
 * Has to stay a function declaration: `OLD_ICONS` and `OLD_LOGOS` call it further up while the
 * module loads, which works only because declarations are hoisted. A `const` arrow function here
 * would throw at that point.
 */
function words(text: string): string[] {
  // The lists begin with a line break, so the first piece of the split is empty. Left in, it would
  // be tried as an icon name, draw nothing and turn up among the failures of the sweep.
  return text.split(/\s+/).filter(Boolean);
}
