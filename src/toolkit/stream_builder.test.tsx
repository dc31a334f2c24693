/*
 * Feeds rxjs subjects into the stream widgets and reads the resulting snapshots back as text. The
 * cases cover the first synchronous read, later values, streams without a value, errors and the
 * release of the subscription. Emissions after mounting go through `act`, so the re-render is done
 * before the assertion.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { StreamBuilder, useObservable, type AsyncSnapshot } from './stream_builder';

/**
 * Flattens a snapshot to `state:data:error`, with `-` for no data: value 5 followed by the error
 * 'boom' reads `done:5:boom`.
 */
function show(s: AsyncSnapshot<number>) {
  return <span data-testid="out">{`${s.connectionState}:${s.hasData ? s.data : '-'}:${s.hasError ? String(s.error) : ''}`}</span>;
}

describe('StreamBuilder', () => {
  it('shows a replayed value on the first render and follows later values', () => {
    const renders: string[] = [];
    const subject = new BehaviorSubject(1);
    render(
      <StreamBuilder
        stream={subject}
        builder={(s) => {
          renders.push(`${s.data}`);
          return show(s);
        }}
      />,
    );
    // The first builder call must already see 1: checking only the DOM after mounting would miss
    // an empty first render.
    expect(renders[0]).toBe('1');
    expect(screen.getByTestId('out')).toHaveTextContent('active:1:');
    act(() => subject.next(2));
    expect(screen.getByTestId('out')).toHaveTextContent('active:2:');
  });

  // Both cases have no data and differ in the state: an existing but silent stream is `waiting`, a
  // null one is `none`.
  it.each([
    ['an empty replay subject', () => new ReplaySubject<number>(1), 'waiting:-:'],
    ['no stream', () => null, 'none:-:'],
  ])('waits on %s', (_label, make, text) => {
    render(<StreamBuilder stream={make()} builder={show} />);
    expect(screen.getByTestId('out')).toHaveTextContent(text);
  });

  it('keeps the last value through an error and after completion', () => {
    const subject = new Subject<number>();
    render(<StreamBuilder stream={subject} builder={show} />);
    act(() => subject.next(5));
    // The error replaces the state but carries over the data of the snapshot before it, so 5
    // stays.
    act(() => subject.error('boom'));
    expect(screen.getByTestId('out')).toHaveTextContent('done:5:boom');
  });

  it('unsubscribes on unmount', () => {
    const subject = new BehaviorSubject(0);
    const view = render(<StreamBuilder stream={subject} builder={show} />);
    // True here means the mounted subscription, since the one used for the first read is dropped
    // at once.
    expect(subject.observed).toBe(true);
    view.unmount();
    expect(subject.observed).toBe(false);
  });
});

describe('useObservable', () => {
  function Probe({ stream }: { stream: Subject<string> }) {
    return <span data-testid="v">{useObservable(stream, 'start')}</span>;
  }

  it('gives the initial value until the stream speaks', () => {
    const subject = new Subject<string>();
    render(<Probe stream={subject} />);
    expect(screen.getByTestId('v')).toHaveTextContent('start');
    act(() => subject.next('next'));
    expect(screen.getByTestId('v')).toHaveTextContent('next');
  });
});
