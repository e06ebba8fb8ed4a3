import { CreateScreen } from '../../../studio/CreateScreen';
import type { ScreenContext } from '../screenContext';

export function CreateRoute({ view, change }: ScreenContext) {
  return (
    <CreateScreen
      account={view.account ?? undefined}
      onRequireAuth={() => change({ signInOpen: true })}
    />
  );
}
