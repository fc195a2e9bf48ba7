import { Suspense } from 'react';

import { lazyComponent } from '../../../toolkit/lazy-component';
import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { ecommerceApiConfigProvider } from '../../services/ecommerce/ecommerce';

// Only a shop's app bar shows the selector, so its code (and its panel's) loads only there.
const LanguageCurrencySelectionAppBarWidget = lazyComponent(
  () => import('./language-currency-selection-app-bar-widget'),
);

/** The app bar's title: the activity's title, or the language selector of a shop that shows one. */
export function AppBarTitle({ title }: { title: string }) {
  const ecommerce = useDependency(ecommerceApiConfigProvider);
  return ecommerce?.showLanguageSelector ? (
    // The bar around it is drawn while it loads.
    <Suspense fallback={null}>
      <LanguageCurrencySelectionAppBarWidget />
    </Suspense>
  ) : (
    title
  );
}
