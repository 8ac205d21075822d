// The bar at the top of search: the query field with its clear control, and Cancel beside it.

import type { RefObject } from 'react';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { IconButton } from '../../components/IconButton';
import { TextButton } from '../../components/TextButton';
import { useTheme } from '../../components/themeContext';
import { minTouchTarget, radius, spacing } from '../../components/tokens';
import { CrossGlyph, MagnifierGlyph } from '../../components/icons/placeGlyphs';

export function SearchField({
  input,
  query,
  onQueryChange,
  onSubmit,
  onCancel,
}: {
  /**
   * Owned by the parent, which needs the element itself to take the focus away when a place is
   * chosen or the search key is pressed.
   */
  readonly input: RefObject<HTMLInputElement | null>;
  /**
   * The input is controlled: a typed character stays in the field only if the parent passes the
   * text from onQueryChange back in here. The clear button appears for any non-empty text, spaces
   * included, so a query that looks blank can still be emptied.
   */
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  /** The keyboard's search key. */
  readonly onSubmit: () => void;
  /**
   * Called without clearing the query or blurring the field first; both are left to the parent.
   */
  readonly onCancel: () => void;
}) {
  const theme = useTheme();
  // The top inset is added to the bar's own padding, so its background reaches the screen edge
  // while the controls stay below the unsafe area.
  const insets = useSafeAreaInsets();
  // Cancel keeps its width and the field takes the rest; minWidth 0 on the field and its input
  // lets them shrink below their natural width. In the input's style the font shorthand must come
  // before fontSize and lineHeight, as it would reset both.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: spacing[3],
        paddingTop: insets.top + spacing[3],
        paddingLeft: spacing[4],
        paddingRight: spacing[4],
        paddingBottom: spacing[3],
        borderBottom: `1px solid ${theme.border}`,
      }}
    >
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: spacing[2],
          minHeight: minTouchTarget,
          boxSizing: 'border-box',
          paddingLeft: spacing[3],
          paddingRight: spacing[3],
          borderRadius: radius.pill,
          background: theme.surfaceAlt,
        }}
      >
        <MagnifierGlyph color={theme.textSecondary} />
        <input
          ref={input}
          data-testid="search-input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label="Search here"
          placeholder="Search here"
          value={query}
          onChange={(event) => onQueryChange(event.target.value)}
          onKeyDown={(event) => {
            // There is no form around the input, so Enter is caught here. It does not pass the
            // query on: onQueryChange has already reported each edit.
            if (event.key === 'Enter') onSubmit();
          }}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            margin: 0,
            padding: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            font: 'inherit',
            fontSize: 16,
            lineHeight: '22px',
            color: theme.textPrimary,
          }}
        />
        {query !== '' && (
          // Clearing keeps the field focused, ready for the next query.
          <IconButton
            label="Clear search"
            look="bare"
            hitSlopPx={8}
            keepFocus
            onPress={() => onQueryChange('')}
          >
            <CrossGlyph color={theme.textSecondary} />
          </IconButton>
        )}
      </div>
      <TextButton label="Cancel" onPress={onCancel} style={{ flex: 'none', minHeight: minTouchTarget }} />
    </div>
  );
}
