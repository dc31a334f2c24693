/*
 * Checks how a bloc is found by token and when its readers rebuild, by rendering small provider
 * trees and reading the bloc's name from the page or from a list of builds.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../../toolkit';
import { Token } from '../di/service_locator';
import { BlocProvider, BlocProviderError, Consumer, useBloc } from './bloc_provider';

class RootBloc {
  constructor(readonly name: string) {}
}
/**
 * The token's name differs from the class name on purpose of the lookup error, which quotes the
 * token.
 */
const rootToken = new Token<RootBloc>('AppBloc');

describe('BlocProvider and Consumer', () => {
  it('hands the nearest bloc down', () => {
    function Inner() {
      return <span data-testid="hook">{useBloc(rootToken).name}</span>;
    }
    render(
      <BlocProvider token={rootToken} bloc={new RootBloc('outer')}>
        <BlocProvider token={rootToken} bloc={new RootBloc('inner')}>
          <Consumer token={rootToken} builder={(_ctx, bloc) => <span data-testid="consumer">{bloc.name}</span>} />
          <Inner />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('consumer')).toHaveTextContent('inner');
    expect(screen.getByTestId('hook')).toHaveTextContent('inner');
  });

  it('throws BlocProviderError naming the type when none is above', () => {
    let caught: unknown;
    function Probe() {
      const context = useBuildContext();
      // Caught inside the component, so the error reaches the test instead of failing the render.
      try {
        BlocProvider.of(context, rootToken);
      } catch (error) {
        caught = error;
      }
      return null;
    }
    render(<Probe />);
    expect(caught).toBeInstanceOf(BlocProviderError);
    // The overridden `toString` gives the bare message; the default one would put the error's name
    // in front.
    expect(String(caught)).toBe('Error: No AppBloc found.');
  });

  it.each([
    ['when the blocs differ', undefined, ['first', 'second']],
    ['only when told to', () => false, ['first']],
  ])('rebuilds its readers %s', (_label, updateShouldNotify, builds) => {
    const seen: string[] = [];
    // One element is reused in both renders, so React skips it unless the provided value changes.
    // With the default comparison a new holder gives "first", "second"; with `false` the old
    // holder stays and the list ends at "first".
    const consumer = <Consumer token={rootToken} builder={(_ctx, bloc) => (seen.push(bloc.name), bloc.name)} />;
    const view = render(
      <BlocProvider token={rootToken} bloc={new RootBloc('first')} updateShouldNotify={updateShouldNotify}>
        {consumer}
      </BlocProvider>,
    );
    view.rerender(
      <BlocProvider token={rootToken} bloc={new RootBloc('second')} updateShouldNotify={updateShouldNotify}>
        {consumer}
      </BlocProvider>,
    );
    expect(seen).toEqual(builds);
  });

  it('notEquals compares by identity', () => {
    const bloc = new RootBloc('x');
    expect(BlocProvider.notEquals(bloc, bloc)).toBe(false);
    // Equal names do not matter: two separate objects count as different.
    expect(BlocProvider.notEquals(bloc, new RootBloc('x'))).toBe(true);
  });
});
