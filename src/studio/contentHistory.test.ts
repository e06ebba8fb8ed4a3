import {
  changeContent,
  history,
  HISTORY_STEPS,
  startHistory,
  type ContentHistory,
} from './contentHistory';

const typed = (texts: string[], from = startHistory('')) => texts.reduce(changeContent, from);

describe('content history', () => {
  it('undoes and redoes one change event at a time', () => {
    const edited = typed(['a', 'ab', 'abc']);
    const back = history(history(edited, 'undo'), 'undo');
    expect(back.content).toBe('a');
    expect(history(back, 'redo').content).toBe('ab');
    expect(history(history(back, 'redo'), 'redo')).toEqual(edited);
  });

  it(`keeps only the last ${HISTORY_STEPS} steps`, () => {
    const texts = Array.from({ length: HISTORY_STEPS + 1 }, (_, i) => `v${i + 1}`);
    let state = typed(texts, startHistory('v0'));
    for (let step = 0; step < HISTORY_STEPS + 5; step += 1) state = history(state, 'undo');
    // v0 fell off: the oldest reachable text is the first change.
    expect(state.content).toBe('v1');
    expect(state.redo).toHaveLength(HISTORY_STEPS);
  });

  it('a change after undo empties the redo stack', () => {
    const undone = history(history(typed(['a', 'ab', 'abc']), 'undo'), 'undo');
    const changed = changeContent(undone, 'a!');
    expect(changed.redo).toEqual([]);
    expect(history(changed, 'redo')).toBe(changed);
    expect(history(changed, 'undo').content).toBe('a');
  });

  it.each<[string, ContentHistory, 'undo' | 'redo']>([
    ['undo with nothing to undo', startHistory('opened'), 'undo'],
    ['redo with nothing to redo', typed(['x']), 'redo'],
  ])('%s changes nothing', (_, state, direction) => {
    expect(history(state, direction)).toBe(state);
  });
});
