export { BarChart, barChartEmptyText, type BarChartProps } from './bar_chart';
