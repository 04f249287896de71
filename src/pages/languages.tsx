// The language choice: Chinese or English. A tap redraws the whole app in the
// new language at once and keeps the choice for the next start; the page
// itself stays open. It never reads the language from anywhere but the settings.

import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import TranslateIcon from '@mui/icons-material/Translate';
import { useLoginUserValue } from '../controllers/app_providers';
import { LanguagesState } from '../controllers/languages_controller';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import type { Language } from '../models/language';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';

/**
 * Holds no state: the mark comes from language.selected and a tap only calls onTap, so the mark
 * moves when the parent renders again with the changed flag.
 */
function LanguageEntry(props: { language: Language; onTap: () => void }): ReactNode {
  const { language } = props;
  // The line clamp works only together with the -webkit-box display, the vertical orientation and
  // the hidden overflow; without one of them a long name would no longer be cut after two lines.
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
  // The selected flag is given out twice, as aria-pressed for assistive technology and as the
  // check mark for the eye, and the two must stay in step. The check lies over the grey disc with
  // inset 0, so selecting an entry does not shift the row. The disc may neither grow nor shrink,
  // while minWidth 0 lets the names column become narrower than its text, so long names wrap
  // instead of pushing the row wider.
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={language.selected}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2, py: 1, textAlign: 'start', borderRadius: 1 }}
    >
      <span
        style={{
          position: 'relative',
          flex: '0 0 40px',
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: '#bdbdbd',
        }}
      >
        {language.selected ? (
          <Typography
            component="span"
            sx={{
              position: 'absolute',
              inset: 0,
              borderRadius: '50%',
              bgcolor: 'secondary.main',
              color: 'secondary.contrastText',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckIcon fontSize="small" />
          </Typography>
        ) : null}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <Typography variant="titleMedium" sx={twoLines}>
          {language.englishName}
        </Typography>
        <Typography variant="bodySmall" sx={twoLines}>
          {language.localName}
        </Typography>
      </span>
    </ButtonBase>
  );
}

/**
 * Connects the list to its controller: the entries are drawn from state.languagesList, and a tap
 * passes the chosen entry to state.choose.
 */
export function LanguagesWidget(): ReactNode {
  const context = useBuildContext();
  const state = useController(() => new LanguagesState());
  // Handed to choose along with the language because the sign-in flow keeps a Chinese flag of its
  // own: choosing Chinese leaves locateIszh true, choosing English leaves it false. The sign-in
  // page reads that flag for its phone field.
  const loginUser = useLoginUserValue();
  const s = S.of(context);

  // Entries are keyed by language code, so a code may occur only once in the list.
  return (
    <Scaffold
      appBar={
        <CentredTitleAppBar
          title={s.languages}
          leading={<BackButton />}
          actions={<ShoppingCartButtonWidget iconColor={context.theme.palette.hint} labelColor={context.theme.palette.accent} />}
        />
      }
      body={
        <div style={{ padding: '10px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px 10px' }}>
            <TranslateIcon sx={{ color: 'hint' }} />
            <div style={{ minWidth: 0 }}>
              <Typography variant="headlineSmall" noWrap>
                {s.app_language}
              </Typography>
              <Typography variant="bodySmall">{s.select_your_preferred_languages}</Typography>
            </div>
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: '0 4px' }}>
            {state.languagesList.languages.map((language) => (
              <LanguageEntry key={language.code} language={language} onTap={() => state.choose(language, loginUser)} />
            ))}
          </div>
        </div>
      }
    />
  );
}
