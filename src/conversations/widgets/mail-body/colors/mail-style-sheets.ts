import { isGrey, shiftColor, tryParseColor, type ShiftListener, type ShiftTheme } from '../../../../ui-kit';

// A mail's own style sheets are adapted through the style object model only: the rules the browser
// applies change, the sheet's text (what a reply or a forward quotes) stays as the sender wrote it.

/** The selector that stands for a mail's `html` and `body` once it sits in a container. */
export const MAIL_ROOT_SELECTOR = '.emailBody';

// "html body", "html > body", ":root body": the two roots as one compound.
const ROOT_PAIR = /(^|[\s,>+~(])(?:html|:root)\s*>?\s*body(?=$|[\s,>+~.#:[)])/gi;
// A lone html, :root or body type selector (not "tbody", not ".body", not "#html").
const ROOT_ALONE = /(^|[\s,>+~(])(?:html|:root|body)(?=$|[\s,>+~.#:[)])/gi;

/** The selector with every `html` and `body` of a mail document aimed at the container. */
export function scopeRootSelector(selector: string): string {
  if (!/html|body|:root/i.test(selector)) return selector;
  return selector.replace(ROOT_PAIR, `$1${MAIL_ROOT_SELECTOR}`).replace(ROOT_ALONE, `$1${MAIL_ROOT_SELECTOR}`);
}

// Inside a body the reader's theme is applied once, by this client; a mail's own colour-scheme queries
// are answered as a light page would answer them. An invalid value makes a query false.
const DARK_QUERY = /\(\s*prefers-color-scheme\s*:\s*dark\s*\)/gi;
const LIGHT_QUERY = /\(\s*prefers-color-scheme\s*:\s*light\s*\)/gi;

/** The media text with the colour-scheme features answered for a light page. */
export function answerColorSchemeQuery(media: string): string {
  if (!/prefers-color-scheme/i.test(media)) return media;
  return media.replace(DARK_QUERY, '(prefers-color-scheme: vinto-light-page)').replace(LIGHT_QUERY, '(min-width: 0px)');
}

type RuleVisitor = (rule: CSSStyleRule) => void;

function rulesOf(sheet: CSSStyleSheet | CSSGroupingRule): CSSRuleList | null {
  try {
    return sheet.cssRules;
  } catch {
    return null; // a sheet the document may not read
  }
}

function visitRules(list: CSSRuleList | null, visit: RuleVisitor, media: (rule: CSSMediaRule) => void): void {
  if (!list) return;
  for (const rule of Array.from(list)) {
    if (rule instanceof CSSMediaRule) media(rule);
    if (rule instanceof CSSStyleRule) visit(rule);
    // Media, supports, layer and nested style rules hold rules of their own.
    if ('cssRules' in rule) visitRules(rulesOf(rule as CSSGroupingRule), visit, media);
  }
}

function styleSheetsIn(container: Element): CSSStyleSheet[] {
  return Array.from(container.querySelectorAll('style'))
    .map((style) => style.sheet)
    .filter((sheet): sheet is CSSStyleSheet => sheet !== null);
}

/**
 * Makes the mail's style sheets work inside its container: `html` and `body` rules style the
 * container, and colour-scheme queries are answered for a light page. Returns how many rules changed.
 */
export function scopeMailStyleSheets(container: Element): number {
  let changed = 0;
  for (const sheet of styleSheetsIn(container)) {
    visitRules(
      rulesOf(sheet),
      (rule) => {
        const scoped = scopeRootSelector(rule.selectorText);
        if (scoped === rule.selectorText) return;
        rule.selectorText = scoped;
        changed++;
      },
      (rule) => {
        const answered = answerColorSchemeQuery(rule.media.mediaText);
        if (answered === rule.media.mediaText) return;
        rule.media.mediaText = answered;
        changed++;
      },
    );
  }
  return changed;
}

// Borders shift with the backgrounds they separate, so a light rule does not glare on a dark card.
const SHIFTED_PROPERTIES = [
  'color',
  'background-color',
  'border-top-color',
  'border-right-color',
  'border-bottom-color',
  'border-left-color',
] as const;

/** Shifts the grey text and background colours of the mail's style rules for the dark theme. */
export function shiftMailStyleSheets(container: Element, theme: ShiftTheme, listener?: ShiftListener): number {
  if (!theme.isDark) return 0;
  let shifted = 0;
  for (const sheet of styleSheetsIn(container)) {
    visitRules(
      rulesOf(sheet),
      (rule) => {
        for (const property of SHIFTED_PROPERTIES) {
          const value = rule.style.getPropertyValue(property);
          const color = value ? tryParseColor(value) : null;
          // Keywords (inherit, currentcolor, transparent) and see-through colours stay.
          if (!color || color.a === 0 || !isGrey(color)) continue;
          const result = shiftColor(value, 'RGBA', theme);
          listener?.(value, result);
          rule.style.setProperty(property, result, rule.style.getPropertyPriority(property));
          shifted++;
        }
      },
      () => undefined,
    );
  }
  return shifted;
}

/** Colour values that take the colour from the parent: text coloured so is coloured by whoever colours that. */
export const INHERITED_COLOR = /^\s*(?:inherit|unset|revert|revert-layer|currentcolor)\s*$/i;

/** The selectors of the mail's rules that apply now (their media match) and set `property` to a colour. */
export function colorRuleSelectors(container: Element, property: 'color' | 'background-color'): string[] {
  const view = container.ownerDocument.defaultView;
  const selectors: string[] = [];
  const applies = (rule: CSSRule): boolean => {
    for (let parent = rule.parentRule; parent; parent = parent.parentRule) {
      if (parent instanceof CSSMediaRule && view && !view.matchMedia(parent.media.mediaText).matches) return false;
    }
    return true;
  };
  for (const sheet of styleSheetsIn(container)) {
    if (sheet.media.mediaText && view && !view.matchMedia(sheet.media.mediaText).matches) continue;
    visitRules(
      rulesOf(sheet),
      (rule) => {
        const value = rule.style.getPropertyValue(property);
        // A background keyword still paints over a colour attribute; `inherit` and its kin set no text colour.
        if (value && (property === 'background-color' || !INHERITED_COLOR.test(value)) && applies(rule))
          selectors.push(rule.selectorText);
      },
      () => undefined,
    );
  }
  return selectors;
}

// A rule that may paint a background: it names one, or resets every property (`all`).
const PAINTS_BACKGROUND = /background|all/i;

/**
 * The selectors of every style rule in the sheets that may give an element a background colour (media
 * left aside); null when a sheet cannot be read, so that nothing is known not to be painted.
 */
export function backgroundRuleSelectors(sheets: readonly CSSStyleSheet[]): string[] | null {
  return ruleSelectorsMentioning(sheets, PAINTS_BACKGROUND);
}

/** The selectors of the style rules whose declarations match `pattern` (null: a sheet cannot be read). */
export function ruleSelectorsMentioning(sheets: readonly CSSStyleSheet[], pattern: RegExp): string[] | null {
  const selectors: string[] = [];
  const visit = (list: CSSRuleList | null): boolean => {
    if (!list) return false;
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSImportRule) {
        // An import not loaded applies nothing; one that cannot be read may paint anything.
        if (rule.styleSheet && !visit(rulesOf(rule.styleSheet))) return false;
        continue;
      }
      if (rule instanceof CSSStyleRule && pattern.test(rule.style.cssText)) selectors.push(rule.selectorText);
      if ('cssRules' in rule && !visit(rulesOf(rule as CSSGroupingRule))) return false;
    }
    return true;
  };
  for (const sheet of sheets) if (!visit(rulesOf(sheet))) return null;
  return selectors;
}

/** Puts the mail's style sheets back as their text says (every change above is dropped). */
export function resetMailStyleSheets(container: Element): void {
  for (const style of Array.from(container.querySelectorAll('style'))) {
    // Setting the text parses the sheet anew from what the sender wrote.
    const text = style.textContent ?? '';
    style.textContent = text;
  }
}
