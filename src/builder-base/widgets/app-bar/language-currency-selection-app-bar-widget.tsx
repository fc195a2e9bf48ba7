/*
 * Draws the app bar's language and currency selector and opens its selection panel. The same row
 * of indicators appears twice: in the app bar button, and in the header handed to the dialog,
 * where only the colours differ. The panel's content is a lazy part, so its code stays out of the
 * app bar's own bundle.
 */
import ButtonBase from '@mui/material/ButtonBase';

import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { lazyPart, preloadOnIntent } from '../../../toolkit/lazy-part';
import { useScopeContainer } from '../../../toolkit/scope/dependency-scope';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { showDialogWithClippath } from '../show-dialog-with-clippath';
import { CountryCurrencyAppBarWidget, LanguageWidget, type IndicatorPlace } from './language-widget';

// The panel's sections load when it first opens.
const LanguageCurrencySelection = lazyPart(() => import('./language-currency-selection'));
/**
 * Built once for the module and spread over the button before its onClick, so the click handler
 * written there is the one that counts.
 */
const entryIntent = preloadOnIntent(LanguageCurrencySelection.preload);

/** Language, " / ", currency, spread over a row 60 wide and 40 high. */
function SelectionRow({ place }: { place: IndicatorPlace }) {
  // The fixed size gives the row the same box in the app bar and in the panel header.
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
export default function LanguageCurrencySelectionAppBarWidget() {
  // Hooks can run only during rendering, so stack, scope and theme are read here and passed on by
  // the click handler.
  const stack = useScreenStack();
  const scope = useScopeContainer();
  const theme = useThemeRecord();
  return (
    <ButtonBase
      aria-label="Language and currency"
      aria-haspopup="dialog"
      {...entryIntent}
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
