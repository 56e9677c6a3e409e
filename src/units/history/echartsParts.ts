// The parts of echarts the day curve uses, each by its own file: the bundler does not drop the
// unused charts and components that the package's index modules would bring along.
import { install as AxisPointer } from 'echarts/lib/component/axisPointer/install';
import { install as GridSimple } from 'echarts/lib/component/grid/installSimple';
import { install as Title } from 'echarts/lib/component/title/install';
import { install as LineChart } from 'echarts/lib/chart/line/install';

export const CHART_PARTS = [LineChart, GridSimple, AxisPointer, Title];
