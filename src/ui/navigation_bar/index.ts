export { CupertinoSliverAppBar, type CupertinoSliverAppBarProps } from './cupertino_sliver_app_bar';
export {
  CupertinoNavigationBar,
  CupertinoExtNavigationBarBackButton,
  type CupertinoNavigationBarProps,
} from './cupertino_navigation_bar';
export { PlainNavigationBar, type PlainNavigationBarProps } from './plain_navigation_bar';
export { LargeHeroTitle, type LargeHeroTitleProps } from './large_hero_title';
export { LargeTitleContent, type LargeTitleContentProps } from './large_title_content';
export { Hero, HeroTransitions, type HeroProps } from './hero';
