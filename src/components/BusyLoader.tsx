import { observer } from 'mobx-react-lite';
import { Loader } from '../platform/messages';
import { appStore } from '../store/AppStore';

/** The standard loader while `appStore.isLoading` is set; `className` places it on the screen. */
export const BusyLoader = observer(function BusyLoader({ className }: { className: string }) {
  if (!appStore.isLoading) return null;
  return (
    <div className={className}>
      <Loader />
    </div>
  );
});
