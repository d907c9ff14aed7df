/**
 * A class name carrying the given declarations, its rule written once into a sheet of the page's own. Elements
 * made by the dozen (list tiles) then share one parsed rule and the browser's cached style for it, where inline
 * styles are parsed and matched once per element. For values that vary with a few inputs only; a value that
 * differs per element stays inline.
 */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function ownSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.dataset.sharedRules = '';
    document.head.append(element);
    sheet = element.sheet;
  }
  return sheet;
}

export function sharedRuleClass(prefix: string, declarations: string): string {
  const key = `${prefix}{${declarations}}`;
  let name = classes.get(key);
  if (name !== undefined) return name;
  name = `${prefix}-${classes.size}`;
  const target = ownSheet();
  target?.insertRule(`.${name}{${declarations}}`, target.cssRules.length);
  classes.set(key, name);
  return name;
}
