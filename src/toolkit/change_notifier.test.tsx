/*
 * Checks the notifying model on its own and through its two ways into React, the direct hook and
 * the context provider. Each test builds its own Counter, changes it through `set`, then compares
 * render counts, screen text or a list of calls. Changes that reach mounted components run inside
 * `act`, so React has finished rendering before the assertions read the result.
 */
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, createProvider, useNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  set(v: number) {
    this.value = v;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('re-renders watchers on every notify, also when the value did not change', () => {
    const model = new Counter();
    let renders = 0;
    function Watcher() {
      renders++;
      return <p>{useNotifier(model).value}</p>;
    }
    render(<Watcher />);
    const before = renders;
    // The value is already 0, but each call raises the notify count that serves as the store's
    // snapshot, so two calls must give `before + 2`.
    act(() => model.set(0));
    act(() => model.set(0));
    expect(renders).toBe(before + 2);
    act(() => model.set(7));
    expect(screen.getByText('7')).toBeInTheDocument();
  });

  it('hands the model to a subtree; readers do not re-render, watchers do', () => {
    const { Provider, useWatch, useRead } = createProvider<Counter>();
    const model = new Counter();
    const renders = { watch: 0, read: 0 };
    function Watch() {
      renders.watch++;
      return <p>watch {useWatch().value}</p>;
    }
    function Read() {
      renders.read++;
      return <p>read {useRead().value}</p>;
    }
    render(
      <Provider value={model}>
        <Watch />
        <Read />
      </Provider>,
    );
    act(() => model.set(3));
    expect(screen.getByText('watch 3')).toBeInTheDocument();
    // The model holds 3 by now; this 0 is left from the first render, since the provider still
    // hands down the same object.
    expect(screen.getByText('read 0')).toBeInTheDocument();
    expect(renders.read).toBe(1);
  });

  it('calls the other listeners when one throws, and stops after dispose', () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = new Counter();
    const heard: string[] = [];
    // The failing listener is added first because listeners run in order; added last, it could not
    // show that the loop goes on after a throw.
    model.addListener(() => {
      throw new Error('listener failed');
    });
    model.addListener(() => heard.push('second'));
    model.set(1);
    expect(heard).toEqual(['second']);
    expect(printed).toHaveBeenCalledWith(expect.objectContaining({ message: 'listener failed' }));
    model.dispose();
    model.set(2);
    expect(heard).toEqual(['second']);
    printed.mockRestore();
  });
});
