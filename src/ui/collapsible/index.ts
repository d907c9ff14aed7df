export { Collapsible, type CollapsibleAxis, type CollapsibleProps } from './collapsible';
export { CupertinoExpansion, type CupertinoExpansionProps } from './cupertino_expansion';
