import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useNotifier } from './hooks';
import { Notifier } from './Notifier';
import { StateHolder } from './StateHolder';

class Counter extends Notifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function Shown({ counter }: { counter: Counter }) {
  useNotifier(counter);
  return <Text>{`count ${counter.count}`}</Text>;
}

test('a component bound to a notifier re-renders on every notification', () => {
  const counter = new Counter();
  render(<Shown counter={counter} />);
  expect(screen.getByText('count 0')).toBeTruthy();
  act(() => counter.bump());
  act(() => counter.bump());
  expect(screen.getByText('count 2')).toBeTruthy();
});

test('unsubscribed listeners hear nothing and a closed holder ignores emits', () => {
  type S = { type: 'A' } | { type: 'B'; n: number };
  class Holder extends StateHolder<S> {
    go(n: number) {
      this.emit({ type: 'B', n });
    }
  }
  const holder = new Holder({ type: 'A' });
  const heard: string[] = [];
  const off = holder.subscribe(() => heard.push(holder.state.type));
  holder.go(1);
  off();
  holder.go(2);
  expect(heard).toEqual(['B']);
  holder.close();
  holder.go(3);
  expect(holder.state).toEqual({ type: 'B', n: 2 });
});
