/*
 * Checks that the stack of open routes and the session history stay in step, with a fresh
 * navigator bound to an in-memory history in each test. The user's back gesture is played by
 * `history.back()`, while `pop` and `close` close a route from code and make the navigator go back
 * itself. The navigator learns of a back through its history listener, so a test awaits `landed`
 * before it checks what that back did.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory } from '../../platform/testing';
import { Navigator } from './Navigator';

const landed = () => new Promise((resolve) => setTimeout(resolve, 5));
const page = { kind: 'page' as const, render: () => null };
const dialog = { kind: 'dialog' as const, render: () => null };

function attached() {
  const history = memoryHistory();
  const navigator = new Navigator();
  navigator.attach(history);
  return { history, navigator };
}

describe('Navigator', () => {
  it('gives each open route a history entry; the back gesture closes the top one', async () => {
    const { history, navigator } = attached();
    const pageResult = navigator.push(page);
    const dialogResult = navigator.push(dialog);
    // Attaching leaves the index at 1, above the marked root entry at 0; the two pushes add 2 and
    // 3.
    expect(history.index).toBe(3);

    history.back();
    await landed();
    expect(await dialogResult).toBeUndefined();
    expect(navigator.liveRoutes.map((r) => r.options.kind)).toEqual(['page']);

    history.back();
    await landed();
    expect(await pageResult).toBeUndefined();
    expect(navigator.liveRoutes).toEqual([]);
  });

  it('resolves a push with the result the route closes with', async () => {
    const { history, navigator } = attached();
    const result = navigator.push<string>(dialog);
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    await landed();
    expect(history.index).toBe(1);
  });

  it('lets a back that closed a route land before the next push', async () => {
    const { history, navigator } = attached();
    void navigator.push(page);
    void navigator.push(dialog);
    navigator.pop();
    void navigator.push(dialog);
    // The new dialog joins the stack at once, but its history entry is queued until the pop's back
    // lands: the index goes 3 to 2, then up to 3 again.
    expect(navigator.liveRoutes).toHaveLength(2);
    await landed();
    expect(navigator.liveRoutes).toHaveLength(2);
    expect(history.index).toBe(3);

    history.back();
    await landed();
    expect(navigator.liveRoutes.map((r) => r.options.kind)).toEqual(['page']);
  });

  it('keeps a dialog that only its buttons close open on the back gesture', async () => {
    const { history, navigator } = attached();
    void navigator.push({ ...dialog, barrierDismissible: false });
    void navigator.push(page);

    history.back();
    await landed();
    // Lands on depth 0 with the dialog still live; it refuses to close, so its entry is pushed
    // again and the index returns from 1 to 2.
    history.back();
    await landed();
    expect(navigator.liveRoutes.map((r) => r.options.kind)).toEqual(['dialog']);
    expect(history.index).toBe(2);
  });

  it('closes a route under the top one without touching the top', async () => {
    const { navigator } = attached();
    void navigator.push(dialog);
    void navigator.push(page);
    // The back this causes is counted as pending, so its landing closes nothing more. Entries
    // carry a depth, not a route: the one left at depth 1 now serves the page.
    navigator.liveRoutes[0]?.close();
    await landed();
    expect(navigator.liveRoutes.map((r) => r.options.kind)).toEqual(['page']);
  });

  it('asks the root guard on the back gesture at the root, and stays ready to ask again', async () => {
    const { history, navigator } = attached();
    let asked = 0;
    const removeGuard = navigator.addRootBackGuard(() => asked++);
    history.back();
    await landed();
    history.back();
    await landed();
    expect(asked).toBe(2);
    expect(history.index).toBe(1);

    // A guard added later is asked instead, until it is removed.
    const removeLater = navigator.addRootBackGuard(() => (asked += 10));
    history.back();
    await landed();
    removeLater();
    history.back();
    await landed();
    // 2 from before, 10 from the later guard, 1 from the first guard once it is on top again.
    expect(asked).toBe(13);

    removeGuard();
    history.back();
    await landed();
    expect(history.index).toBe(0);
  });

  it('changes nothing on the back gesture while back is held, and acts again once released', async () => {
    const { history, navigator } = attached();
    let asked = 0;
    navigator.addRootBackGuard(() => asked++);
    void navigator.push(page);
    void navigator.push(dialog);
    const release = navigator.holdBack();
    for (let i = 0; i < 3; i++) {
      history.back();
      await landed();
    }
    expect(navigator.liveRoutes.map((r) => r.options.kind)).toEqual(['page', 'dialog']);
    // Each held back drops to index 2, and the entry for depth 2 is pushed again.
    expect(history.index).toBe(3);
    expect(asked).toBe(0);

    release();
    history.back();
    await landed();
    expect(navigator.liveRoutes.map((r) => r.options.kind)).toEqual(['page']);
    // Closes the page; the back after it reaches the root and asks the guard once.
    history.back();
    await landed();
    history.back();
    await landed();
    expect(navigator.liveRoutes).toEqual([]);
    expect(asked).toBe(1);
  });
});
