import ButtonBase from '@mui/material/ButtonBase';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { useDependency, useScopeContainer } from '../../../toolkit/scope/dependency-scope';
import { BlocProvider } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { appLanguageConfigProvider } from '../../services/app-language/app-language-config';
import {
  availableLanguageProvider,
  createAvailableLanguages,
} from '../../services/app-language/app-language-providers';
import { showDialogWithClippath } from '../show-dialog-with-clippath';
import { LanguageDropdownButtonWidget } from './language-dropdown-button-widget';
import { CountryCurrencyAppBarWidget, LanguageWidget, type IndicatorPlace } from './language-widget';

/** Language, " / ", currency, spread over a row 60 wide and 40 high. */
function SelectionRow({ place }: { place: IndicatorPlace }) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: 60,
        height: 40,
      }}
    >
      <LanguageWidget place={place} />
      <span> / </span>
      <CountryCurrencyAppBarWidget place={place} />
    </span>
  );
}

/** The language and currency selector in the app bar's title area; a tap opens the selection panel. */
export function LanguageCurrencySelectionAppBarWidget() {
  const stack = useScreenStack();
  const scope = useScopeContainer();
  const theme = useThemeRecord();
  return (
    <ButtonBase
      aria-label="Language and currency"
      aria-haspopup="dialog"
      onClick={(event) =>
        showDialogWithClippath({
          stack,
          element: event.currentTarget,
          scope,
          theme,
          header: (
            <ButtonBase aria-label="Close the selection" sx={{ width: '100%', height: '100%' }}>
              <SelectionRow place="panel" />
            </ButtonBase>
          ),
          content: <LanguageCurrencySelection />,
          label: 'Language and currency selection',
        })
      }
    >
      <SelectionRow place="appBar" />
    </ButtonBase>
  );
}

/** The panel's sections: the language section (a shop adds its currency section). */
function LanguageCurrencySelection() {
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
