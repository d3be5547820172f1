import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DashboardResponse } from '../../model/dashboard/DashboardResponse';
import { dashboardApi } from '../../network/RestApis';
import { errorText } from '../../network/errors';
import { Loader } from '../../platform/messages';
import { SearchFieldEntry } from '../../components/SearchEntry';
import { useKeptScroll } from '../productByCategory/useKeptScroll';
import { BannerSliderViewWidget } from './components/BannerSliderViewWidget';
import { ProductListWidget } from './components/ProductListWidget';
import { TopBarWidget } from './components/TopBarWidget';
import { usePullToRefresh } from './usePullToRefresh';
import './home.css';

type HomeState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly dashboard: DashboardResponse };

export interface HomeFragmentProps {
  /** Seam for tests; the shop's dashboard call by default. */
  loadDashboard?: () => Promise<DashboardResponse>;
}

/**
 * The home tab: greeting and categories, banner carousel and product sections from one
 * dashboard call. A pull from the top loads it again; the old content stays until the new
 * answer is in.
 */
export const HomeFragment = observer(function HomeFragment({
  loadDashboard = dashboardApi,
}: HomeFragmentProps) {
  const [state, setState] = useState<HomeState>({ status: 'loading' });
  const [generation, setGeneration] = useState(0);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    loadDashboard().then(
      (dashboard) => current && setState({ status: 'ready', dashboard }),
      (error: unknown) => current && setState({ status: 'failed', message: errorText(error) }),
    );
    // Only the answer of the latest call is shown.
    return () => {
      current = false;
    };
  }, [loadDashboard, generation]);

  const reload = useCallback(() => setGeneration((g) => g + 1), []);
  const pull = usePullToRefresh(scrollRef, reload);
  // Back from a screen opened here (search, a product) finds the home where it was.
  useKeptScroll(scrollRef);

  return (
    <div className="home" ref={scrollRef}>
      <SearchFieldEntry />
      <div
        className="home__refresh"
        data-active={pull.refreshing || pull.distance > 0 || undefined}
        style={{ blockSize: pull.refreshing ? 56 : pull.distance }}
      >
        {(pull.refreshing || pull.distance > 0) && <Loader />}
      </div>
      {state.status === 'loading' && (
        <div className="home__center">
          <Loader />
        </div>
      )}
      {state.status === 'failed' && (
        <div className="home__center">
          <p className="home__message text-primary" role="alert">
            {state.message}
          </p>
        </div>
      )}
      {state.status === 'ready' && <HomeContent dashboard={state.dashboard} />}
    </div>
  );
});

function HomeContent({ dashboard }: { dashboard: DashboardResponse }) {
  const banners = dashboard.banner ?? [];
  return (
    <div className="home__content">
      <TopBarWidget categories={dashboard.category ?? []} />
      <div className="home-gap-8" />
      {banners.length > 0 && <BannerSliderViewWidget banners={banners} />}
      <div className="home-gap-8" />
      <ProductListWidget dashboard={dashboard} saleBanners={dashboard.salebanner ?? []} />
    </div>
  );
}
