import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ErrorState } from '../../components/ErrorState';
import type { DashboardResponse } from '../../model/dashboard/DashboardResponse';
import { dashboardApi } from '../../network/RestApis';
import { shopCurrency } from '../../store/currency/ShopCurrencyStore';
import { errorText } from '../../network/errors';
import { Loader } from '../../platform/messages';
import { SearchFieldEntry } from '../../components/SearchEntry';
import { useLoad } from '../../store/useLoad';
import { snack } from '../../utils/AppCommons';
import { useKeptScroll } from '../../hooks/useKeptScroll';
import { useFirstFrameGone } from '../../hooks/useFirstFrameGone';
import { BannerSliderViewWidget } from './components/BannerSliderViewWidget';
import { ProductListWidget } from './components/ProductListWidget';
import { TopBarWidget } from './components/TopBarWidget';
import { usePullToRefresh } from './usePullToRefresh';
import './home.css';

export interface HomeFragmentProps {
  /** Seam for tests; the shop's dashboard call by default. */
  loadDashboard?: () => Promise<DashboardResponse>;
}

/**
 * The home tab: greeting and categories, banner carousel and product sections from one
 * dashboard call. A pull from the top loads it again; the old content stays until the new
 * answer is in. A failed first load shows why, with a retry, in place of the content.
 */
export const HomeFragment = observer(function HomeFragment({
  loadDashboard = dashboardApi,
}: HomeFragmentProps) {
  const { data: dashboard, error, retry } = useLoad('dashboard', loadDashboard);
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, retry);

  // No banner of the app's own will take the place of the one the page painted first.
  const noBanner = error !== undefined || (dashboard !== undefined && (dashboard.banner ?? []).length === 0);
  useFirstFrameGone(noBanner);
  // A reload that fails over content already shown keeps the content and says why.
  useEffect(() => {
    if (error !== undefined && dashboard) snack(errorText(error));
  }, [error, dashboard]);
  // Back from a screen opened here (search, a product) finds the home where it was.
  useKeptScroll(scrollRef);
  // Every amount of the app is shown in the currency the dashboard names.
  useEffect(() => {
    if (dashboard) shopCurrency.setCurrency(dashboard.currency_symbol);
  }, [dashboard]);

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
      {dashboard ? (
        <HomeContent dashboard={dashboard} />
      ) : (
        <div className="home__center">
          {error !== undefined ? <ErrorState error={error} onRetry={retry} /> : <Loader />}
        </div>
      )}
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
