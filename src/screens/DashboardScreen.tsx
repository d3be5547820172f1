import { observer } from 'mobx-react-lite';
import {
  startTransition,
  useEffect,
  useId,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppScaffold } from '../components/AppScaffold';
import { LoadFailedState } from '../components/ScreenLoadFailed';
import { AnimatedBottomNavBar, type BottomBarItem } from '../components/bottom_nav_bar';
import { CartIcon, CategoryIcon, HeartIcon, HomeIcon, PersonIcon } from '../components/icons';
import type { BaseLanguage } from '../local/BaseLanguage';
import { cartLinesText } from '../local/AppTexts';
import { appStore, appTexts, language, type DashboardTab, type DashboardTabKey } from '../store/AppStore';
import { cartStore } from '../store/cart/CartStore';
import { lazyWithRetry } from '../navigation/lazyScreen';
import { onScreenChange } from '../platform/messages';
import { HomeFragment } from './home/HomeFragment';
import './DashboardScreen.css';

// The first page carries only the home tab's code; the other tabs' code follows at once, in
// parallel, and they are still all mounted together.
// Offline before a tab's code arrived, the tab says so with a retry.
const tabFailed = (retry: () => void) => <LoadFailedState onRetry={retry} />;
const CategoryFragment = lazyWithRetry(
  () => import('./category/CategoryFragment').then((m) => m.CategoryFragment),
  null,
  tabFailed,
);
const CartFragment = lazyWithRetry(
  () => import('./carts/CartFragment').then((m) => m.CartFragment),
  null,
  tabFailed,
);
const WishlistFragment = lazyWithRetry(
  () => import('./wishlist/WishlistFragment').then((m) => m.WishlistFragment),
  null,
  tabFailed,
);
const ProfileFragment = lazyWithRetry(
  () => import('./profile/ProfileFragment').then((m) => m.ProfileFragment),
  null,
  tabFailed,
);

/**
 * True once the first page has loaded and the browser is idle: the other tabs are built then
 * (and stay built), so their code never competes with the home's pictures for the network.
 * They are built as a transition, which React renders in short slices, so building them never
 * holds up a tap.
 */
function useAllTabsSoon(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    const go = () => {
      const done = () => !cancelled && startTransition(() => setReady(true));
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(done, { timeout: 2000 });
      else setTimeout(done, 200);
    };
    if (document.readyState === 'complete') go();
    else window.addEventListener('load', go, { once: true });
    return () => {
      cancelled = true;
      window.removeEventListener('load', go);
    };
  }, []);
  return ready;
}

interface TabView {
  readonly label: (table: BaseLanguage) => string;
  readonly icon: ReactNode;
  readonly Page: ComponentType<{ tab: DashboardTab }>;
}

const tabViews: Record<DashboardTabKey, TabView> = {
  home: { label: (l) => l.lblHome, icon: <HomeIcon />, Page: () => <HomeFragment /> },
  category: { label: (l) => l.lblCategory, icon: <CategoryIcon />, Page: () => <CategoryFragment /> },
  cart: {
    label: (l) => l.lblCart,
    icon: <CartIcon />,
    Page: ({ tab }) => <CartFragment showBackArrow={tab.showBackArrow} />,
  },
  wishlist: { label: (l) => l.lblWishlist, icon: <HeartIcon />, Page: () => <WishlistFragment /> },
  profile: { label: (l) => l.lblProfile, icon: <PersonIcon />, Page: () => <ProfileFragment /> },
};

/** Another tab is another screen: the messages shown on the last one go with it. */
function useTabChangeClearsMessages(selected: number): void {
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    onScreenChange();
  }, [selected]);
}

/** The cart tab's count of lines, and its name said with it; none for an empty cart. */
function cartBadge(title: string): BottomBarItem['badge'] {
  const count = cartStore.cartList.length;
  if (count === 0) return undefined;
  const code = appStore.selectedLanguageCode;
  let text = String(count);
  try {
    text = new Intl.NumberFormat(code).format(count);
  } catch {
    // An unknown language code keeps the plain digits.
  }
  const comma = code === 'ar' ? '، ' : ', ';
  return { text, name: `${title}${comma}${cartLinesText(appTexts, code, count)}` };
}

/**
 * The main screen: five tab pages over the animated bar. All pages are built at once and
 * stay mounted; the hidden ones keep their state, scroll position and loaded data.
 */
export const DashboardScreen = observer(function DashboardScreen() {
  const ids = useId();
  const tabs = appStore.dashboardScreeList;
  const selected = appStore.index;
  const tabId = (i: number) => `${ids}-tab-${i}`;
  const panelId = (i: number) => `${ids}-panel-${i}`;
  const items: BottomBarItem[] = tabs.map((tab) => {
    const title = tabViews[tab.key].label(language);
    return {
      title,
      icon: tabViews[tab.key].icon,
      badge: tab.key === 'cart' ? cartBadge(title) : undefined,
    };
  });

  const allMounted = useAllTabsSoon();
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  useEffect(() => {
    setVisited((seen) => (seen.has(selected) ? seen : new Set(seen).add(selected)));
  }, [selected]);

  useTabChangeClearsMessages(selected);

  return (
    <AppScaffold
      className="dashboard"
      bottomNavigationBar={
        <AnimatedBottomNavBar
          items={items}
          selectedIndex={selected}
          onItemSelected={(i) => appStore.setBottomNavigationIndex(i)}
          tabId={tabId}
          panelId={panelId}
        />
      }
    >
      {tabs.map((tab, i) => {
        const { Page } = tabViews[tab.key];
        return (
          <section
            key={tab.key}
            id={panelId(i)}
            role="tabpanel"
            aria-labelledby={tabId(i)}
            className="dashboard__page"
            hidden={i !== selected}
          >
            {(allMounted || visited.has(i) || i === selected) && <Page tab={tab} />}
          </section>
        );
      })}
    </AppScaffold>
  );
});
