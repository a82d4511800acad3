/*
 * Renders pages against the real registry and checks who owns their state holder. BasePage looks
 * the holder up, hands it the session and provides it to the subtree, where Child reads it back
 * through context. The registration kind decides its fate on unmount: factory holders are closed,
 * shared ones stay open.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseCubit, setSessionHolderKey, type BaseState } from '@/base/base_cubit';
import { sl } from '@/base/service_registry';
import { AppCubit } from '@/logic/cubits/app/app_cubit';
import { BasePage, useProvidedCubit } from '../base_page';

class PageHolder extends BaseCubit<BaseState> {
  constructor() {
    super({});
  }
}
class SharedHolder extends BaseCubit<BaseState> {
  constructor() {
    super({});
  }
}

function Child() {
  const holder = useProvidedCubit(PageHolder);
  return <Text>{holder.isClosed ? 'closed' : 'open'}</Text>;
}

describe('BasePage', () => {
  const session = { emitError: jest.fn() };
  beforeEach(() => {
    // Registering a key twice throws, so the shared registry must be emptied before the same keys
    // go in again.
    sl.reset();
    sl.registerSingleton(AppCubit, session as unknown as AppCubit);
    setSessionHolderKey(AppCubit);
    sl.registerFactory(PageHolder, () => new PageHolder());
    sl.registerSingleton(SharedHolder, new SharedHolder());
  });

  it('gives each visit a fresh holder with the session, provides it and closes it when removed', () => {
    const made: PageHolder[] = [];
    const page = () => (
      <BasePage
        cubitKey={PageHolder}
        buildPage={(cubit) => {
          // A re-render calls buildPage again with the same holder; counting distinct instances
          // keeps the total at one per visit.
          if (!made.includes(cubit)) made.push(cubit);
          return <Child />;
        }}
      />
    );
    const first = render(page());
    expect(first.getByText('open')).toBeTruthy();
    first.unmount();
    render(page());
    expect(made).toHaveLength(2);
    expect(made[0].isClosed).toBe(true);
    expect(made[1].isClosed).toBe(false);
    expect(made[1].appCubit).toBe(session);
  });

  it('leaves a shared holder open for the next page', () => {
    const shared = sl.get(SharedHolder);
    const { unmount } = render(<BasePage cubitKey={SharedHolder} buildPage={() => null} />);
    unmount();
    expect(shared.isClosed).toBe(false);
  });
});
