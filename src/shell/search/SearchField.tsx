// The search field of the strip: a back button, the text and a search button. It reports its text
// after every edit, on the search button, and the empty text when the search closes.
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useCallback, useLayoutEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../config/color';
import { useHolderListener, useHolderState } from '../../toolkit/stateHolder';
import { CloseSearch, SearchClosed, SearchOpen, SearchVisibilityScope } from './searchState';
import { useAppTheme } from '../../config/theme';

export interface SearchFieldProps {
  onSearch: (text: string) => void;
}

export default function SearchField({ onSearch }: SearchFieldProps) {
  const controller = SearchVisibilityScope.use();
  const state = useHolderState(controller);
  const [text, setText] = useState('');

  // `onSearchClosed`: a closed search leaves an empty field behind and says so.
  useHolderListener(controller, (next) => {
    if (!(next instanceof SearchClosed)) return;
    setText('');
    onSearch('');
  });

  const focusNode = state.focusNode;
  const attach = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);
  // The strip may only now have become focusable; an open search's focus request is kept till then.
  useLayoutEffect(() => {
    if (state instanceof SearchOpen) focusNode.applyPendingFocus();
  }, [state, focusNode]);

  const leaveSearch = () => {
    setText('');
    onSearch('');
    void controller.add(new CloseSearch());
  };
  const submitSearch = () => {
    onSearch(text);
    void controller.add(new CloseSearch());
  };

  const theme = useAppTheme();
  const scheme = theme.app.colorScheme;
  const primary = argbToCss(scheme.primary);
  const hint = argbToCss(withOpacity(scheme.onBackground, 0.7));
  const fill = argbToCss(scheme.background);
  const rtl = theme.direction === 'rtl';

  return (
    <OutlinedInput
      fullWidth
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        onSearch(event.target.value);
      }}
      inputRef={attach}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off' }}
      slotProps={{ input: { sx: { '&::placeholder': { color: hint, opacity: 1 } } } as object }}
      startAdornment={
        <InputAdornment position="start">
          <IconButton aria-label="Close search" onClick={leaveSearch} sx={{ color: primary }}>
            <ArrowBack style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
          </IconButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label="Submit search" onClick={submitSearch} sx={{ color: primary }}>
            <SearchIcon />
          </IconButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        background: fill,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
      }}
    />
  );
}
