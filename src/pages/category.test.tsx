/*
 * Runs the reload hook inside a shown app: a small page hands its callback out to the test, which
 * calls it twice, and the route stack and the arguments recorded by "/Category" then show a single
 * replacement.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../models/route_argument';
import { backendForEachTest } from '../repository/request_test_support';
import { showInApp } from '../test_support/frame_views';
import { useBuildContext } from '../toolkit/build_context';
import { useReloadPage } from './category';

backendForEachTest();

describe('the reload after a saved filter', () => {
  it('replaces the page once by a category page of the same id alone, however often the filter calls back', async () => {
    let reload: () => void = () => undefined;
    function Page(): ReactNode {
      reload = useReloadPage(useBuildContext(), '35001');
      return <p>old page</p>;
    }
    const opened: unknown[] = [];
    const navigator = await showInApp(() => <Page />, {
      '/Category': (argument) => {
        opened.push(argument);
        return <p>new page</p>;
      },
    });
    // Rendering Page assigns reload anew, so this keeps the callback bound to the old route. Its
    // second call finds that route gone from navigator.routes and returns early.
    const stale = reload;
    act(() => {
      stale();
      stale();
    });
    expect(await screen.findByText('new page')).toBeInTheDocument();
    expect(screen.queryByText('old page')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(opened).toEqual([new RouteArgument({ id: '35001' })]);
  });
});
