/*
 * Checks how a compressor's on/off word and four stage words become one text. Each case pairs a
 * key set from COMPRESSORS with a small record, so it covers both the field names built for that
 * compressor and the order in which stageText tests them.
 */
import { COMPRESSORS, stageText } from './stageText';

/**
 * Field names run the compressor number into the stage: `yasuoji125fakaiguan` is prefix `yasuoji1`
 * with stage 25. The two air sets share the prefix `yasuoji` and differ by the suffix 1.
 */
const { water1, water2, airMain, airSub } = COMPRESSORS;

describe('compressor stage text', () => {
  // Stages are searched from 25 up, so with 25 and 75 both opened the text is "25%". Only the
  // exact word `opened` counts; a 1 leaves the text empty.
  test.each([
    [
      'a stopped compressor, whatever its stages say',
      water1,
      { yasuoji1kaiguan: 'closed', yasuoji125fakaiguan: 'opened' },
      '关闭',
    ],
    [
      'the first opened stage after a closed one',
      water1,
      { yasuoji1kaiguan: 'opened', yasuoji125fakaiguan: 'closed', yasuoji150fakaiguan: 'opened' },
      '50%',
    ],
    [
      'the smallest of two opened stages',
      water1,
      { yasuoji1kaiguan: 'opened', yasuoji125fakaiguan: 'opened', yasuoji175fakaiguan: 'opened' },
      '25%',
    ],
    [
      'running without an opened stage',
      water1,
      { yasuoji1kaiguan: 'opened', yasuoji125fakaiguan: 'closed' },
      '',
    ],
    ['no on/off word at all still reads the stages', water1, { yasuoji1100fakaiguan: 'opened' }, '100%'],
    [
      'compressor 2 reads its own words only',
      water2,
      { yasuoji1kaiguan: 'closed', yasuoji2kaiguan: 'opened', yasuoji275fakaiguan: 'opened' },
      '75%',
    ],
    [
      'the air-cooled main module at 75 %',
      airMain,
      { yasuojikaiguan: 'opened', yasuoji75fakaiguan: 'opened' },
      '75%',
    ],
    [
      'the main module ignores the sub-module words',
      airMain,
      { yasuojikaiguan: 'opened', yasuoji25fakaiguan1: 'opened' },
      '',
    ],
    ['the sub-module at 50 %', airSub, { yasuojikaiguan1: 'opened', yasuoji50fakaiguan1: 'opened' }, '50%'],
    [
      'the sub-module at 100 %',
      airSub,
      { yasuojikaiguan1: 'opened', yasuoji100fakaiguan1: 'opened' },
      '100%',
    ],
    ['the sub-module stopped', airSub, { yasuojikaiguan1: 'closed', yasuoji100fakaiguan1: 'opened' }, '关闭'],
    [
      'a stage word other than "opened" does not count',
      water1,
      { yasuoji1kaiguan: 'opened', yasuoji125fakaiguan: 1 },
      '',
    ],
  ])('%s', (_case, keys, record, text) => {
    expect(stageText(record, keys)).toBe(text);
  });

  // The record is tested before any field is read, so undefined gives an empty text and does not
  // throw.
  test('no record reads nothing', () => {
    expect(stageText(undefined, water1)).toBe('');
  });
});
