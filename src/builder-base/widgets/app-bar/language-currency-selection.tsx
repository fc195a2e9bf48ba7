/*
 * Builds the content of the selection panel. It creates the list of available languages for the
 * subtree below it, and the dropdown inside looks that list up by the same provider key, so the
 * dropdown has to stay within this BlocProvider.
 */
import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { BlocProvider } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { appLanguageConfigProvider } from '../../services/app-language/app-language-config';
import {
  availableLanguageProvider,
  createAvailableLanguages,
} from '../../services/app-language/app-language-providers';
import { LanguageDropdownButtonWidget } from './language-dropdown-button-widget';

/** The panel's sections: the language section (a shop adds its currency section). */
export default function LanguageCurrencySelection() {
  // Read from the surrounding scope, since the list created below is built from this
  // configuration.
  const config = useDependency(appLanguageConfigProvider);
  const theme = useThemeRecord();
  return (
    <BlocProvider type={availableLanguageProvider} create={() => createAvailableLanguages(config)}>
      <div style={{ color: cssColor(theme.colorScheme.onBackground) }}>
        <h2 style={{ margin: '0 0 8px', ...cssTextStyle(theme.textTheme.titleLarge) }}>Language:</h2>
        <LanguageDropdownButtonWidget />
      </div>
    </BlocProvider>
  );
}
