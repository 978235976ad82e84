/**
 * Day-first patterns for dates that users type, tried in this order. Two-digit years come before
 * four-digit ones in each group, so "24" is never read as the year 24.
 */
export const TYPED_DATE_PATTERNS: readonly string[] = [
  // dotted, with a two-digit year
  'd. M. yy', 'd.M. yy', 'd. M.yy', 'd.M.yy', 'dd. MM. yy', 'dd.MM. yy', 'dd. MM.yy', 'dd.MM.yy',
  // dotted, with a four-digit year
  'd. M. yyyy', 'd.M. yyyy', 'd. M.yyyy', 'd.M.yyyy', 'dd. MM. yyyy', 'dd.MM. yyyy', 'dd. MM.yyyy', 'dd.MM.yyyy',
  // dotted, without a year
  'dd. MM', 'dd.MM', 'd. M', 'd.M', 'dd. MM.', 'dd.MM.', 'd.M.', 'd. M.',
  // slashed, single-digit fields, two-digit year
  'd/M/yy', 'd/M/ yy', 'd/ M/yy', 'd /M/yy', 'd/M /yy', 'd/ M/ yy', 'd/ M /yy', 'd / M/yy',
  'd /M/ yy', 'd /M /yy', 'd/M / yy', 'd/ M / yy', 'd / M /yy', 'd / M/ yy', 'd /M / yy', 'd / M / yy',
  // slashed, two-digit fields, two-digit year
  'dd/MM/yy', 'dd /MM/yy', 'dd/MM /yy', 'dd/MM/ yy', 'dd/ MM/yy', 'dd /MM/ yy', 'dd /MM /yy', 'dd / MM/yy',
  'dd/ MM/ yy', 'dd/MM / yy', 'dd/ MM /yy', 'dd / MM /yy', 'dd/ MM / yy', 'dd /MM / yy', 'dd / MM/ yy', 'dd / MM / yy',
  // slashed, single-digit fields, four-digit year
  'd/M/yyyy', 'd/ M/yyyy', 'd/M/ yyyy', 'd/M /yyyy', 'd /M/yyyy', 'd / M/yyyy', 'd/ M /yyyy', 'd /M /yyyy',
  'd/ M/ yyyy', 'd/M / yyyy', 'd /M/ yyyy', 'd /M / yyyy', 'd / M/ yyyy', 'd / M /yyyy', 'd/ M / yyyy', 'd / M / yyyy',
  // slashed, two-digit fields, four-digit year
  'dd/MM/yyyy', 'dd /MM/yyyy', 'dd/MM /yyyy', 'dd/MM/ yyyy', 'dd/ MM/yyyy', 'dd/ MM/ yyyy', 'dd/ MM /yyyy', 'dd/MM / yyyy',
  'dd /MM/ yyyy', 'dd /MM /yyyy', 'dd / MM/yyyy', 'dd/ MM / yyyy', 'dd / MM /yyyy', 'dd /MM / yyyy', 'dd / MM/ yyyy', 'dd / MM / yyyy',
  // slashed, without a year
  'dd/MM', 'dd /MM', 'dd/ MM', 'dd / MM', 'd/M', 'd /M', 'd/ M', 'd / M',
];
