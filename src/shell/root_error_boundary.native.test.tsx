import { Text } from 'react-native';

import { RootErrorBoundary } from './root_error_boundary';
import { press, render, screen } from '../../test/ui';
import * as appReload from '../platform/app_reload';

/** Whether building the screens fails, as it would on a fault that a fresh start gets past. */
let failing = false;

function Screens() {
  if (failing) throw new Error('a screen could not be built');
  return <Text>the screens</Text>;
}

beforeEach(() => {
  failing = true;
  // React reports the caught failure on the console; the test needs no copy of it.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the root error boundary', () => {
  it('shows its message and a Reload that builds the screens anew on phones', () => {
    render(
      <RootErrorBoundary>
        <Screens />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('the screens')).toBeNull();

    failing = false;
    press('Reload');
    expect(screen.getByText('the screens')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it("leaves the start afresh to the platform's reload, as the web loads the page again instead", () => {
    const reload = jest.spyOn(appReload, 'reloadApp').mockImplementation(() => undefined);
    render(
      <RootErrorBoundary>
        <Screens />
      </RootErrorBoundary>,
    );
    failing = false;
    press('Reload');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledWith(expect.any(Function));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});
