import type { Dict } from '../../../store';

/** The fields of one capacity-staged compressor: its on/off word and its 25/50/75/100 % stage words. */
export interface CompressorKeys {
  onOff: string;
  stages: readonly [string, string, string, string];
}

const STAGE_WORDS = ['25%', '50%', '75%', '100%'] as const;

const stages = (prefix: string, suffix = ''): CompressorKeys['stages'] => [
  `${prefix}25fakaiguan${suffix}`,
  `${prefix}50fakaiguan${suffix}`,
  `${prefix}75fakaiguan${suffix}`,
  `${prefix}100fakaiguan${suffix}`,
];

/** The compressors of the chillers, each read from its own record (the sub-module from `childs[0]`). */
export const COMPRESSORS = {
  water1: { onOff: 'yasuoji1kaiguan', stages: stages('yasuoji1') },
  water2: { onOff: 'yasuoji2kaiguan', stages: stages('yasuoji2') },
  airMain: { onOff: 'yasuojikaiguan', stages: stages('yasuoji') },
  airSub: { onOff: 'yasuojikaiguan1', stages: stages('yasuoji', '1') },
} as const satisfies Record<string, CompressorKeys>;

/**
 * What a compressor runs at: "关闭" when it is off, else its smallest opened stage, else nothing
 * (which a row shows as "--"). The tests go in this order, so a stopped compressor reads "关闭"
 * whatever its stage words still say.
 */
export function stageText(record: Dict | undefined, keys: CompressorKeys): string {
  if (!record) return '';
  if (record[keys.onOff] === 'closed') return '关闭';
  const open = keys.stages.findIndex((key) => record[key] === 'opened');
  return open < 0 ? '' : STAGE_WORDS[open];
}
