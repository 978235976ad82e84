// The application's icons: 24 by 24 outline paths drawn with the current text colour, so they follow
// the theme and need no font or network request.
const CIRCLE = 'M20.5 12a8.5 8.5 0 1 1-17 0 8.5 8.5 0 0 1 17 0z';

/** Path data of every icon, by name. */
export const ICON_PATHS = {
  close: ['M6 6l12 12M18 6L6 18'],
  check: ['M5 12.5l4.5 4.5L19 7'],
  'chevron-down': ['M6 9l6 6 6-6'],
  'chevron-up': ['M6 15l6-6 6 6'],
  'chevron-left': ['M15 6l-6 6 6 6'],
  'chevron-right': ['M9 6l6 6-6 6'],
  'arrow-up': ['M12 19V5M6 11l6-6 6 6'],
  'arrow-down': ['M12 5v14M6 13l6 6 6-6'],
  plus: ['M12 5v14M5 12h14'],
  minus: ['M5 12h14'],
  search: ['M17.5 11a6.5 6.5 0 1 1-13 0 6.5 6.5 0 0 1 13 0z', 'M16 16l4.5 4.5'],
  more: ['M5 12h.01M12 12h.01M19 12h.01'],
  'ellipsis-vertical': ['M12 5h.01M12 12h.01M12 19h.01'],
  'arrow-up-right-from-square': ['M13.5 4.5h6v6M19.5 4.5L11 13', 'M17 14v5.5H4.5V7H10'],
  'paperclip-solid': ['M16.5 7.5l-7.6 7.6a2 2 0 0 0 2.8 2.8l7.8-7.8a4 4 0 0 0-5.7-5.7L6 12.2a6 6 0 0 0 8.5 8.5l6-6'],
  envelope: ['M3.5 6h17v12h-17z', 'M4 6.5l8 6.5 8-6.5'],
  language: ['M3.5 5.5h9M8 4v1.5c0 4-2 7-4.5 8.5M5.5 9c1 2.5 3 4.5 5.5 5.5', 'M12 20l4-9 4 9M13.3 17h5.4'],
  'microchip-ai': [
    'M7 7h10v10H7z',
    'M10 4v3M14 4v3M10 17v3M14 17v3M4 10h3M4 14h3M17 10h3M17 14h3',
    'M10 14l1-4h2l1 4M10.5 12.5h3',
  ],
  menu: ['M4 6h16M4 12h16M4 18h16'],
  'drag-handle': ['M9 6h.01M15 6h.01M9 12h.01M15 12h.01M9 18h.01M15 18h.01'],
  trash: ['M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5M14 11v5'],
  archive: ['M3.5 4.5h17v4h-17z', 'M5 8.5v11h14v-11M10 12h4'],
  star: ['M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z'],
  reply: ['M10 8l-5 4.5 5 4.5M5.5 12.5H14a5 5 0 0 1 5 5V19'],
  'reply-all': ['M8 8l-5 4.5L8 17M13 8l-5 4.5 5 4.5M8.5 12.5H15a5 5 0 0 1 5 5V19'],
  forward: ['M14 8l5 4.5-5 4.5M18.5 12.5H10a5 5 0 0 0-5 5V19'],
  mail: ['M3.5 6h17v12h-17z', 'M4 6.5l8 6.5 8-6.5'],
  chat: ['M4 5.5h16V16H9l-5 4z'],
  send: ['M4 12l16-8-5 16-3-7z', 'M12 13l8-9'],
  attach: ['M16.5 7.5l-7.6 7.6a2 2 0 0 0 2.8 2.8l7.8-7.8a4 4 0 0 0-5.7-5.7L6 12.2a6 6 0 0 0 8.5 8.5l6-6'],
  emoji: [CIRCLE, 'M8.5 14.5a4.5 4.5 0 0 0 7 0M9 9.5h.01M15 9.5h.01'],
  settings: ['M4 7h10M18 7h2M4 17h4M12 17h8M14 5v4M8 15v4'],
  user: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4.5 20a7.5 7.5 0 0 1 15 0'],
  users: [
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
    'M2.5 20a6.5 6.5 0 0 1 13 0M16 4.3a3.5 3.5 0 0 1 0 6.4M18 14.2a6.5 6.5 0 0 1 3.5 5.8',
  ],
  inbox: ['M3.5 13l3-8h11l3 8v6.5h-17z', 'M3.5 13H8l1.5 2.5h5L16 13h4.5'],
  folder: ['M3.5 6.5a1 1 0 0 1 1-1h5l2 2h8a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z'],
  tag: ['M3.5 12.5v-8a1 1 0 0 1 1-1h8l8 8-9 9z', 'M8.5 8.5h.01'],
  clock: [CIRCLE, 'M12 7.5V12l3 2'],
  calendar: ['M4 5.5h16v15H4z', 'M4 10h16M8.5 3.5v4M15.5 3.5v4'],
  bell: ['M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
  edit: ['M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'],
  copy: ['M9 9h11v11H9z', 'M15 9V4H4v11h5'],
  download: ['M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14'],
  'external-link': ['M14 4h6v6M20 4l-9 9M18 14v5.5H4.5V6H10'],
  filter: ['M4 5h16l-6 7.5V19l-4-2v-4.5z'],
  eye: ['M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z', 'M15 12a3 3 0 1 1-6 0 3 3 0 0 1 6 0z'],
  'eye-off': [
    'M3 3l18 18',
    'M10.6 6a9.8 9.8 0 0 1 1.4-.1c6 0 9.5 6.1 9.5 6.1a17 17 0 0 1-3 3.6M6.6 6.6C3.9 8.4 2.5 12 2.5 12S6 18.5 12 18.5a9.3 9.3 0 0 0 5-1.4M9.9 9.9a3 3 0 0 0 4.2 4.2',
  ],
  lock: ['M5.5 11h13v9.5h-13z', 'M8 11V8a4 4 0 0 1 8 0v3'],
  refresh: ['M20 11a8 8 0 0 0-14.6-4.5L4 8M4 4v4h4', 'M4 13a8 8 0 0 0 14.6 4.5L20 16M20 20v-4h-4'],
  file: ['M6 3.5h8l4.5 4.5v12.5H6z', 'M14 3.5V8h4.5'],
  image: ['M4 5h16v14H4z', 'M4 16l5-5 4 4 2.5-2.5L20 16M15.5 9h.01'],
  print: ['M7 9V4h10v5M7 17H4.5V9.5h15V17H17', 'M7 14h10v6H7z'],
  logout: ['M14 4h5.5v16H14M10 8l-4 4 4 4M6 12h10'],
  at: ['M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0z', 'M16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1'],
  spam: ['M12 3.5l7.5 3V12c0 4.5-3.2 7.6-7.5 8.5-4.3-.9-7.5-4-7.5-8.5V6.5z', 'M12 8.5v4M12 15.5h.01'],
  info: [CIRCLE, 'M12 11v5.5M12 7.5h.01'],
  success: [CIRCLE, 'M8 12.5l3 3 5-6'],
  warning: ['M12 4l9 16H3z', 'M12 10v4M12 17h.01'],
  error: [CIRCLE, 'M12 7.5V13M12 16.5h.01'],
  hashtag: ['M9.5 4L7.5 20M16.5 4l-2 16M4.5 9h16M3.5 15h16'],
  circle: [CIRCLE],
  thumbtack: ['M9 3.5h6l-1 6 3.5 3.5h-11L10 9.5z', 'M12 13v7.5'],
  'thumbtack-slash': ['M9 3.5h6l-1 6 3.5 3.5h-11L10 9.5z', 'M12 13v7.5', 'M4 4l16 16'],
  expand: ['M14 4h6v6M10 20H4v-6M20 4l-7 7M4 20l7-7'],
  // the built-in folders
  'left-from-bracket': ['M14 4h5v16h-5', 'M15 12H4M8 8l-4 4 4 4'],
  'file-pen': ['M14 3.5H6.5v17h11V7z', 'M14 3.5V7h3.5', 'M9 17.5v-2l4.5-4.5 2 2-4.5 4.5z'],
  'box-archive': ['M3.5 4.5h17v4h-17z', 'M5 8.5v11h14v-11', 'M10 12.5h4'],
  'paper-plane': ['M20.5 3.5L3.5 10.5l7 3 3 7z', 'M20.5 3.5l-10 10'],
  'volume-slash': ['M4 9.5h3.5l4.5-4v13l-4.5-4H4z', 'M15.5 9.5l5 5M20.5 9.5l-5 5'],
  envelopes: ['M7 9h13.5v10H7z', 'M7.5 9.5l6.5 5 6.5-5', 'M3.5 15.5v-10h14'],
  'octagon-exclamation': ['M8.3 3.5h7.4l4.8 4.8v7.4l-4.8 4.8H8.3l-4.8-4.8V8.3z', 'M12 8v4.5M12 15.8h.01'],
  // the main sidebar
  team: [
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
    'M2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6',
    'M16 4.3a3.5 3.5 0 0 1 0 6.4',
    'M18 14.4c2 .8 3.5 2.8 3.5 5.6',
  ],
  'message-bot': ['M5 7.5h14v10H9.5L5 20.5z', 'M12 7.5V4M9.5 12h.01M14.5 12h.01'],
  'vinto-inbox': ['M3.5 13l2.5-8.5h12l2.5 8.5v6.5h-17z', 'M3.5 13h5l1 2.5h5l1-2.5h5'],
  hearth: ['M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8 2.5C20 15.2 12 20 12 20z'],
  'hearth-circle-xmark': [
    'M12 19s-7.5-4.5-7.5-9.5A4.3 4.3 0 0 1 12 7a4.3 4.3 0 0 1 7 1.5',
    'M15.5 14.5l5 5M20.5 14.5l-5 5',
  ],
  gear: [CIRCLE, 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'],
  crown: ['M4 18.5h16', 'M4.5 16l-1-9 5 3.5L12 5l3.5 5.5 5-3.5-1 9z'],
  'alert-triangle': ['M12 4l9 16H3z', 'M12 10v4M12 17h.01'],
  'circle-plus': [CIRCLE, 'M12 8v8M8 12h8'],
  xmark: ['M7 7l10 10M17 7L7 17'],
  'alarm-snooze': [CIRCLE, 'M9.5 9.5h5l-5 5h5'],
  'alarm-plus': [CIRCLE, 'M12 8.5v7M8.5 12h7'],
  'arrow-right-from-bracket': ['M10 4H5v16h5', 'M9 12h11M16 8l4 4-4 4'],
  'circle-question': [CIRCLE, 'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01'],
  'circle-info': [CIRCLE, 'M12 11v5.5M12 7.5h.01'],
  'angle-up': ['M7 14.5l5-5 5 5'],
  'angle-left': ['M14.5 7l-5 5 5 5'],
  'circle-ellipsis': [CIRCLE, 'M8 12h.01M12 12h.01M16 12h.01'],
  equals: ['M6 9.5h12M6 14.5h12'],
  'at-sign': ['M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0z', 'M16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1'],
  gif: ['M3 6h18v12H3z', 'M10 10H8v4h2v-1.5M13 10v4M16 14v-4h2.5M16 12h2'],
  volume: ['M4 9.5h3.5L12 6v12l-4.5-3.5H4z', 'M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11'],
  pencil: ['M4 20l1-4.5L15.5 5l3.5 3.5L8.5 19z', 'M13.5 7l3.5 3.5'],
  rotate: ['M20 12a8 8 0 1 1-2.3-5.7', 'M20 4v4.5h-4.5'],
  empty: [],
  signature: ['M3 17c3-1 4-9 6.5-9S9 17 12 15.5s2-4.5 3.5-4.5S15 15 17 15s2.5-1.5 4-1.5', 'M3 20.5h18'],
  'reply-clock': [CIRCLE, 'M12 7.5V12l3 2', 'M9 3.5h6'],
  'message-lines': ['M4 5h16v11H9l-5 4z', 'M8 9h8M8 12h5'],
  // the account switch dialog
  'circle-transparent': [CIRCLE],
  'user-add': [
    'M10 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8z',
    'M3 20c0-3.9 3.1-6.5 7-6.5 1.4 0 2.7.3 3.8.9',
    'M18 14v6M15 17h6',
  ],
  'eye-slash': [
    'M3 3l18 18',
    'M10.6 6a9.6 9.6 0 0 1 1.4-.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4',
    'M6.5 7.5A15.6 15.6 0 0 0 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4-.9',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2',
  ],
  'magnifying-glass': ['M17.5 11a6.5 6.5 0 1 1-13 0 6.5 6.5 0 0 1 13 0z', 'M16 16l4.5 4.5'],
  'check-circle': [CIRCLE, 'M8 12.5l3 3 5-6'],
  'address-book': [
    'M6 3h12v18H6z',
    'M4 7h2M4 12h2M4 17h2',
    'M12 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
    'M9 16a3 3 0 0 1 6 0',
  ],
  'puzzle-piece': ['M5 8h3a2 2 0 1 1 4 0h3v3a2 2 0 1 1 0 4v3h-3a2 2 0 1 0-4 0H5v-3a2 2 0 1 0 0-4z'],
  'user-plus': ['M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M3 20a7 7 0 0 1 12.5-4.3', 'M18.5 14v6M15.5 17h6'],
  'star-fill': ['M12 3.5l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z', 'M3.5 3.5l17 17'],
  'circle-xmark': [CIRCLE, 'M9 9l6 6M15 9l-6 6'],
  'angle-down': ['M7 9.5l5 5 5-5'],
  'angle-right': ['M9.5 7l5 5-5 5'],
  'check-square': ['M4.5 4.5h15v15h-15z', 'M8 12.5l3 3 5-6'],
  'minus-square': ['M4.5 4.5h15v15h-15z', 'M8 12h8'],
  'arrow-down-wide-short': ['M6 4v16M3 17l3 3 3-3', 'M12 6h9M12 11h6.5M12 16h4'],
  'arrow-up-wide-short': ['M6 20V4M3 7l3-3 3 3', 'M12 6h9M12 11h6.5M12 16h4'],
  message: ['M4 5.5h16V16H9l-5 4z'],
} satisfies Record<string, readonly string[]>;

/** Name of an icon of the set. */
export type IconName = keyof typeof ICON_PATHS;

/** Whether a text names an icon of the set. */
export function isIconName(name: string): name is IconName {
  // Only the table's own keys count. An `in` test would also accept names inherited from
  // `Object.prototype`, such as `toString` or `constructor`; the guard would then narrow them to
  // `IconName`, and `iconOutline` would call `join` on a function and throw. The match is exact
  // and case-sensitive, so `chevron-up` passes and `Chevron-Up` does not. The name `empty` passes
  // too: it is a key of the table, although its list holds no paths.
  return Object.prototype.hasOwnProperty.call(ICON_PATHS, name);
}

/**
 * Joined path data by icon name, filled on first request and shared by every caller for as long as
 * the module lives. Nothing is evicted, and nothing needs to be: `iconOutline` lets only names of
 * the table in, so the map can't outgrow `ICON_PATHS`. An entry is not recomputed either, so a
 * change made to the table at run time would not show for a name that was already requested. The
 * `shapes` map of the icon component sits in front of this one and keeps finished elements, so
 * from there an outline is asked for once per name.
 */
const outlines = new Map<IconName, string>();

/**
 * An icon's sub-paths as one path: an outline strokes each of them alike, so one path element draws it.
 * Empty for a name outside the set.
 */
export function iconOutline(name: string): string {
  // This check has to come before the map and the table are touched. It narrows `name` from any
  // string to `IconName`, which both lookups below need, and it returns before anything is stored,
  // so arbitrary strings passed by callers leave no entries behind. Without it, an unknown name
  // would reach `join` on `undefined` and throw.
  if (!isIconName(name)) return '';
  let outline = outlines.get(name);
  // The test is for `undefined` and not for a falsy value, because an empty string is a valid
  // cached result: `empty` has the list `[]`, which joins to an empty string. With `!outline` that
  // entry would count as a miss and be joined and stored again on each call.
  if (outline === undefined) {
    // Joining is possible because each string in the table starts with an absolute `M`, so a part
    // is drawn at the same place whatever precedes it. For `search` the result is the lens, a
    // space, then `M16 16l4.5 4.5`, and the handle still starts at 16,16. A new entry whose second
    // string began with a relative `m` would be placed from where the first part ended, and would
    // move once joined. An icon with a single string comes out unchanged.
    outline = ICON_PATHS[name].join(' ');
    // The key is the name, not the drawing, so names with equal paths, such as `mail` and
    // `envelope`, each get an entry of their own.
    outlines.set(name, outline);
  }
  // Reached on a hit and on a miss alike: the first call for `check` joins and stores its path,
  // and later calls return that stored string. An empty result is ambiguous, since `empty` gives
  // the same value as a name outside the set; a caller that must tell the two apart has to ask
  // `isIconName`.
  return outline;
}
