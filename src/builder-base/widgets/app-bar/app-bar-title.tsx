import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { ecommerceApiConfigProvider } from '../../services/ecommerce/ecommerce';
import { LanguageCurrencySelectionAppBarWidget } from './language-currency-selection-app-bar-widget';

/** The app bar's title: the activity's title, or the language selector of a shop that shows one. */
export function AppBarTitle({ title }: { title: string }) {
  const ecommerce = useDependency(ecommerceApiConfigProvider);
  return ecommerce?.showLanguageSelector ? <LanguageCurrencySelectionAppBarWidget /> : title;
}
