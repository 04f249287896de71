// The help page: the backend's frequently asked questions, one tab per
// category, each answer under its question. Server HTML is shown as plain text
// only; nothing of it ever enters the page as markup.

import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import { FaqController } from '../controllers/faq_controller';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { DrawerWidget } from '../elements/drawer_widget';
import { GuestNoticePage } from '../elements/guest_notice_page';
import { isGuest } from '../models/app_values';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { SearchBarWidget } from '../elements/search_bar_widget';
import { ShoppingCartButtonWidget } from '../elements/shopping_cart_button_widget';
import { S } from '../generated/l10n';
import { Helper } from '../helpers/helper';
import type { Faq } from '../models/faq';
import { useBuildContext } from '../toolkit/build_context';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { keysById } from '../helpers/list_keys';
import { spokenNames } from '../helpers/spoken_names';
import { readableFade } from '../helpers/readable_color';

/**
 * Draws one of three things: the guest notice, the loading indicator, or the page with its tabs.
 * Hooks must stay above the two early returns, since React needs the same hooks in the same order
 * on every draw, whichever of the three comes out.
 */
export function HelpWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new FaqController());
  // A position in the category list and not a category id. The tabs are given no value of their
  // own, so MUI reports each one's index to onChange.
  const [selected, setSelected] = useState(0);
  const theme = context.theme;
  // Colours the bar's title, icons, indicator and chosen tab. The muted tab colour is derived from
  // it, so the two follow the theme together.
  const primary = theme.palette.primaryColor;
  // The other tabs stay muted, as the toolkit's 60 % would leave them, but readable on the bar.
  const unselected = readableFade(primary, theme.palette.focus, 0.6);
  const s = S.of(context);
  // Despite its name, the controller's list holds categories, and each of these has its own faqs
  // list with the questions.
  const categories = con.faqs;

  // A new set of tabs starts at the first one, as the old selection may not exist.
  useLayoutEffect(() => {
    // Relies on the list being empty for at least one draw between two sets. With the third tab
    // chosen, selected is 2; the empty list sets it to 0, and the new set opens on its first tab.
    // The test for a value other than 0 spares a needless update, and the layout effect runs
    // before the browser paints.
    if (categories.length === 0 && selected !== 0) setSelected(0);
  }, [categories.length, selected]);

  // The questions are for members: a guest is asked to sign in, and can go back.
  if (isGuest()) return <GuestNoticePage title={s.faq} />;
  // The page looks only at the length, so a load still running, an answer without categories and a
  // failed request all end here. It also guarantees that the code below has at least one category
  // to index.
  if (categories.length === 0) return <CircularLoadingWidget height={500} />;

  // Keeps the index within the list even if a shorter set arrives without an empty draw in
  // between: with selected at 2 and one category left, the smaller of 2 and 0 gives 0. The tabs
  // and the panel both use this value, so they agree on the category shown.
  const index = Math.min(selected, categories.length - 1);
  const category = categories[index];
  // Both key lists are read by position, so each must be built from the very list that is mapped
  // below, in the same draw. Sorting or filtering one without the other would give entries the
  // wrong keys.
  const categoryKeys = keysById(categories);
  const faqKeys = keysById(category.faqs);
  // The menu button reaches the drawer through the controller's scaffoldKey, so that key has to be
  // set on this Scaffold. In the tabs, opacity 1 cancels the fading MUI applies to unselected tabs
  // when textColor is inherit; otherwise the already muted colour would be faded a second time.
  // The refresh handler returns the controller's promise, which lets the indicator follow the
  // reload to its end.
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      drawer={<DrawerWidget />}
      appBar={
        <CentredTitleAppBar
          title={s.faq}
          backgroundColor={theme.palette.focus}
          foregroundColor={primary}
          titleColor={primary}
          leading={
            <IconButton
              edge="start"
              aria-label={spokenNames(context).menu}
              onClick={() => con.scaffoldKey.currentState?.openDrawer()}
              sx={{ color: primary }}
            >
              <MenuIcon />
            </IconButton>
          }
          actions={<ShoppingCartButtonWidget iconColor={primary} labelColor={theme.palette.accent} />}
          bottom={
            <Tabs
              value={index}
              onChange={(_event, value: number) => setSelected(value)}
              variant="scrollable"
              scrollButtons={false}
              textColor="inherit"
              slotProps={{ indicator: { style: { backgroundColor: primary } } }}
            >
              {categories.map((c, i) => (
                <Tab key={categoryKeys[i]} label={c.name} sx={{ opacity: 1, color: unselected, '&.Mui-selected': { color: primary } }} />
              ))}
            </Tabs>
          }
        />
      }
      body={
        <RefreshIndicator onRefresh={() => con.refreshFaqs()} strokeWidth={2.5}>
          <div role="tabpanel" style={{ padding: '10px 0' }}>
            <div style={{ padding: '0 20px' }}>
              <SearchBarWidget />
            </div>
            <div style={{ height: 15 }} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 20px' }}>
              <HelpOutlineIcon sx={{ color: 'hint' }} />
              <Typography variant="headlineMedium" component="h2" noWrap>
                {s.help_supports}
              </Typography>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: '15px 20px 20px' }}>
              {category.faqs.map((faq, i) => (
                <FaqItemWidget key={faqKeys[i]} faq={faq} />
              ))}
            </div>
          </div>
        </RefreshIndicator>
      }
    />
  );
}

/** One question with its answer under it, both as plain text. */
export function FaqItemWidget(props: { faq: Faq }): ReactNode {
  // Both texts pass through skipHtml and are then placed as ordinary children, which React
  // escapes, so any tag left in a string would show as characters and not become an element. The
  // question is a level 3 heading because the panel's header is level 2.
  const context = useBuildContext();
  const theme = context.theme;
  // The radii are strings because sx multiplies a bare number by the theme's own radius. The
  // question rounds only its top corners and the answer only its bottom ones, so together they
  // fill the card's rounded outline without a gap between them.
  return (
    <Paper elevation={0} sx={{ boxShadow: `0 5px 10px ${theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.1)'}`, borderRadius: '5px' }}>
      <Typography
        variant="bodyLarge"
        component="h3"
        sx={{ m: 0, p: '10px', bgcolor: theme.palette.focus, color: theme.palette.primaryColor, borderRadius: '5px 5px 0 0' }}
      >
        {Helper.skipHtml(props.faq.question)}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="p"
        sx={{ m: 0, p: '10px', bgcolor: theme.palette.primaryColor, borderRadius: '0 0 5px 5px' }}
      >
        {Helper.skipHtml(props.faq.answer)}
      </Typography>
    </Paper>
  );
}
