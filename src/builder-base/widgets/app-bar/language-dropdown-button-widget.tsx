/*
 * Lets the user pick the app language from a list that is loaded asynchronously. Two sources meet
 * here: the available languages decide what is drawn, and the selected language supplies the
 * dropdown's value. A choice goes back to the selection's notifier, whose new state redraws the
 * field.
 */
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';

import { ProgressIndicator } from '../../../toolkit/progress/progress-indicator';
import { useDependency } from '../../../toolkit/scope/dependency-scope';
import { AsyncData, AsyncError } from '../../../toolkit/state/async-value-cubit';
import { useBlocState } from '../../../toolkit/state/bloc-react';
import type { AppLanguage } from '../../services/app-language/app-language';
import {
  availableLanguageProvider,
  selectedAppLanguageProvider,
} from '../../services/app-language/app-language-providers';

const Centered = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>{children}</div>
);

/** The language list: a spinner while it loads, a way to ask again when it failed, else a dropdown. */
export function LanguageDropdownButtonWidget() {
  const available = useDependency(availableLanguageProvider);
  const languages = useBlocState(available);
  const selectedNotifier = useDependency(selectedAppLanguageProvider);
  const selected = useBlocState(selectedNotifier);

  // Checked before the list, because a failed load has no list either and would otherwise show the
  // spinner.
  if (languages instanceof AsyncError) {
    return (
      <Centered>
        <Button onClick={() => void available.reload()}>Try load again</Button>
      </Centered>
    );
  }
  // Undefined stands for still loading. An empty array is truthy, so it gives a dropdown without
  // entries, not a spinner.
  const list =
    languages instanceof AsyncData ? (languages as AsyncData<readonly AppLanguage[]>).value : undefined;
  if (!list) {
    return (
      <Centered>
        <ProgressIndicator aria-label="Loading languages" />
      </Centered>
    );
  }
  return (
    <TextField
      select
      fullWidth
      variant="standard"
      label="Language"
      value={selected?.code ?? ''}
      onChange={(event) => {
        // The field works with language codes while the notifier takes the whole language, so the
        // code is looked up again.
        const language = list.find((candidate) => candidate.code === event.target.value);
        selectedNotifier.select(language);
      }}
    >
      {list.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
