/*
 * Checks the decisions about kept tickets on plain values, with nothing sent or stored. The cases
 * start from one entry with one photo and change just the fields they are about. Tables then pair
 * such an entry with a trigger, an ending or a ticket read back, and name the result expected of
 * it.
 */
import {
  afterStep,
  isPosted,
  startOf,
  triedOn,
  triesAgain,
  type OutboxEntry,
  type Trigger,
  type TryEnding,
} from './outbox';

/**
 * Has the shape buildTicket gives: the request first, then one thread per photo with the stored
 * name as its body. That name, a.jpg, is also the one in the entry's images.
 */
const ticket = {
  status: '新建',
  type: '维保单',
  userId: 2,
  projectId: 5,
  threads: [
    { title: '噪音', comment: '东区', created: 1000 },
    { title: 'IMG_1.jpg', body: 'a.jpg', created: 1001 },
  ],
};

/**
 * The change is spread last, so a case can override any field. The ticket object is shared by all
 * entries made here, so a function that altered it in place would spoil other cases.
 */
const entry = (change: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: 'e1',
  ticket,
  images: [{ name: 'a.jpg', path: '/x/IMG_1.jpg' }],
  status: 'pending',
  unsure: false,
  unanswered: 0,
  ...change,
});

describe('which trigger gives a kept ticket a try', () => {
  const waiting = entry();
  const refused = entry({ status: 'failed', failure: 'refused' });
  // A count of 2 is UNANSWERED_LIMIT, the point at which silence turns an entry to failed.
  const unanswered = entry({ status: 'failed', failure: 'unanswered', unanswered: 2 });
  // The Record type asks for an answer for each Trigger, so adding a trigger means deciding it
  // here for all three entries.
  test.each<[string, OutboxEntry, Record<Trigger, boolean>]>([
    ['待发送', waiting, { kept: true, start: true, online: true, retry: true }],
    ['发送失败, refused by the platform', refused, { kept: false, start: false, online: false, retry: true }],
    ['发送失败, no answer twice', unanswered, { kept: false, start: false, online: true, retry: true }],
  ])('%s', (_name, kept, expected) => {
    for (const trigger of Object.keys(expected) as Trigger[]) {
      // The trigger stands on both sides only so that a failed comparison shows which one it was.
      expect([trigger, triedOn(kept, trigger)]).toEqual([trigger, expected[trigger]]);
    }
  });

  test('the network back and "重试" are fresh chances; a start goes on where it was', () => {
    // With the count back at 0, one more silent try gives 1, below the limit of 2, so the ticket
    // again has two tries before it fails.
    expect(startOf(unanswered, 'online')).toMatchObject({
      status: 'pending',
      unanswered: 0,
      failure: undefined,
    });
    expect(startOf(refused, 'retry')).toMatchObject({ status: 'pending', unanswered: 0, failure: undefined });
    const once = entry({ unanswered: 1, unsure: true });
    // toBe asks for the very same object: a start keeps the count at 1, so the next silent try
    // makes it 2 and the entry fails.
    expect(startOf(once, 'start')).toBe(once);
  });
});

describe('what a step ends in', () => {
  type Expected = 'sent' | 'go on' | Partial<OutboxEntry>;
  // Only a post changes unsure: a refused one clears it, an unanswered one sets it, while an
  // upload or a look leaves it as it was. A silent step raises the count: from 0 to 1 the entry
  // stays pending, from 1 to 2 it fails.
  test.each<[string, OutboxEntry, TryEnding, Expected]>([
    ['the post answered with the ticket', entry(), { sent: 'done' }, 'sent'],
    ['the look found the ticket an earlier post made', entry({ unsure: true }), { looked: 'found' }, 'sent'],
    ['the look found nothing: send it now', entry({ unsure: true }), { looked: 'none' }, 'go on'],
    [
      'the platform refused the post: it made no ticket',
      entry({ unsure: true }),
      { sent: 'refused', step: 'post' },
      { status: 'failed', failure: 'refused', unsure: false },
    ],
    [
      'the platform refused a photo: the ticket was not posted',
      entry(),
      { sent: 'refused', step: 'upload' },
      { status: 'failed', failure: 'refused', unsure: false },
    ],
    [
      'the first post without an answer: look before sending again',
      entry(),
      { sent: 'unanswered', step: 'post' },
      { status: 'pending', unsure: true, unanswered: 1 },
    ],
    [
      'the second try without an answer: shown as failed, still unsure',
      entry({ unsure: false, unanswered: 1 }),
      { sent: 'unanswered', step: 'post' },
      { status: 'failed', failure: 'unanswered', unsure: true, unanswered: 2 },
    ],
    [
      'an upload without an answer: the ticket was not posted',
      entry(),
      { sent: 'unanswered', step: 'upload' },
      { status: 'pending', unsure: false, unanswered: 1 },
    ],
    [
      'the look got no answer: it stays unsure',
      entry({ unsure: true, unanswered: 1 }),
      { looked: 'unanswered' },
      { status: 'failed', failure: 'unanswered', unsure: true },
    ],
    [
      'the look was refused',
      entry({ unsure: true }),
      { looked: 'refused' },
      { status: 'failed', failure: 'refused', unsure: true },
    ],
  ])('%s', (_name, before, ending, expected) => {
    const after = afterStep(before, ending);
    // 'sent' and 'go on' are plain texts, which toMatchObject does not accept; for entries it
    // compares only the fields the case names.
    if (typeof expected === 'string') expect(after).toBe(expected);
    else expect(after).toMatchObject(expected);
  });

  // Another try at once needs the network, an entry still pending and a count that rose. In the
  // third row the count goes from 1 to 2 but the entry has failed; in the last it has failed with
  // the count still 0.
  test.each([
    ['no answer once, online: at once again', entry(), { ...entry(), unanswered: 1 }, true, true],
    [
      'no answer once, offline: when the network returns',
      entry(),
      { ...entry(), unanswered: 1 },
      false,
      false,
    ],
    [
      'failed: no more in this run',
      entry({ unanswered: 1 }),
      entry({ unanswered: 2, status: 'failed' }),
      true,
      false,
    ],
    ['refused: no more in this run', entry(), entry({ status: 'failed', failure: 'refused' }), true, false],
  ])('%s', (_name, before, after, online, again) => {
    expect(triesAgain(before, after, online)).toBe(again);
  });
});

describe('whether a ticket read back is the one posted', () => {
  // The id and userId have no counterpart in the base entry and do not disturb the match: only
  // title, comment and created of the first thread and the body of the others are compared.
  const posted = {
    id: 301,
    threads: [
      { title: '噪音', comment: '东区', created: 1000, userId: 2 },
      { title: 'IMG_1.jpg', body: 'a.jpg', created: 1001 },
    ],
  };
  // Both moments go through Number, so '1000' equals 1000, while 999 is enough to make it another
  // ticket. A null candidate or one without threads gives false instead of throwing.
  test.each([
    ['the same texts, photos and moment', posted, true],
    [
      'the moment as a text',
      { threads: [{ ...posted.threads[0], created: '1000' }, posted.threads[1]] },
      true,
    ],
    [
      'raised earlier with the same words',
      { threads: [{ ...posted.threads[0], created: 999 }, posted.threads[1]] },
      false,
    ],
    ['another title', { threads: [{ ...posted.threads[0], title: '漏水' }, posted.threads[1]] }, false],
    ['another content', { threads: [{ ...posted.threads[0], comment: '' }, posted.threads[1]] }, false],
    ['without its photo', { threads: [posted.threads[0]] }, false],
    ['another photo', { threads: [posted.threads[0], { ...posted.threads[1], body: 'b.jpg' }] }, false],
    ['no threads', { id: 5 }, false],
    ['not a record', null, false],
  ])('%s', (_name, candidate, same) => {
    expect(isPosted(entry(), candidate)).toBe(same);
  });
});
