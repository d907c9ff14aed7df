export { HBox } from './h_box';
export { VBox } from './v_box';
export { CupertinoCard, type CupertinoCardProps } from './cupertino_card';
export { CupertinoDivider } from './cupertino_divider';
export { PropWidget, type PropWidgetProps } from './prop_widget';
export { HeaderedList, emptyHeaderedListText, type HeaderedListProps } from './headered_list';
