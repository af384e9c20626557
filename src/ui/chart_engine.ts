// The chart library with the kinds the app draws, loaded when the first chart shows.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

echarts.use([LineChart, PieChart, BarChart, GridComponent, SVGRenderer]);

export type ChartHandle = echarts.ECharts;

export function initChart(el: HTMLElement): ChartHandle {
  return echarts.init(el, undefined, { renderer: 'svg' });
}
