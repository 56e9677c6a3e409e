// The package exports these files but ships their declarations under types/src.
declare module 'echarts/lib/component/axisPointer/install' {
  export { install } from 'echarts/types/src/component/axisPointer/install';
}
/**
 * The declared name has to equal the import path in echartsParts.ts to the letter, because
 * TypeScript matches such modules by that string. Only types come from here; at run time the lib
 * file itself is loaded.
 */
declare module 'echarts/lib/component/grid/installSimple' {
  export { install } from 'echarts/types/src/component/grid/installSimple';
}
declare module 'echarts/lib/component/title/install' {
  export { install } from 'echarts/types/src/component/title/install';
}
declare module 'echarts/lib/chart/line/install' {
  export { install } from 'echarts/types/src/chart/line/install';
}
declare module 'echarts/lib/renderer/installSVGRenderer' {
  export { install } from 'echarts/types/src/renderer/installSVGRenderer';
}
