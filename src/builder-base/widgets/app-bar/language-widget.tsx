import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Language from '@mui/icons-material/Language';

import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { AsyncLoading } from '../../../toolkit/state/async-value-cubit';
import { useBlocState } from '../../../toolkit/state/bloc-react';
import { cssColor } from '../../../toolkit/theme/color';
import { ProgressIndicator } from '../../../toolkit/progress/progress-indicator';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { loadSelectedLanguageProvider } from '../../services/app-language/app-language-providers';

/** Where an indicator is drawn decides its colour. */
export type IndicatorPlace = 'appBar' | 'panel';

function useIndicatorColor(place: IndicatorPlace): string {
  const { colorScheme } = useThemeRecord();
  return cssColor(place === 'appBar' ? colorScheme.background : colorScheme.primary);
}

/** The language indicator: a spinner while the saved language loads, else the language icon. */
export function LanguageWidget({ place }: { place: IndicatorPlace }) {
  const color = useIndicatorColor(place);
  const saved = useBlocState(useDependency(loadSelectedLanguageProvider));
  if (saved instanceof AsyncLoading) {
    return <ProgressIndicator aria-label="Loading language" size={16} color={color} />;
  }
  return <Language aria-label="Language" sx={{ fontSize: 18, color }} />;
}

/** The currency indicator; a shop's currencies would be chosen in its own section of the panel. */
export function CountryCurrencyAppBarWidget({ place }: { place: IndicatorPlace }) {
  const color = useIndicatorColor(place);
  return <CurrencyExchange aria-label="Currency" sx={{ fontSize: 18, color }} />;
}
