// Two developer pages no screen links to: the member's favourite foods by
// name, and the page that shows what a route or app link handed it. They
// change nothing of the member's data.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { DeepLinkTestController } from '../controllers/deep_link_test_controller';
import { FavoriteController } from '../controllers/favorite_controller';
import { BackButton } from '../elements/back_button';
import { CentredTitleAppBar } from '../elements/centred_title_app_bar';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { RefreshIndicator } from '../elements/refresh_indicator';
import { debugLog } from '../helpers/custom_trace';
import { valueText } from '../helpers/values';
import { platform } from '../platform/registry';
import { PopScope } from '../toolkit/pop_scope';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { errorText } from '../helpers/error_text';
import { keysById } from '../helpers/list_keys';
import { spokenNames } from '../helpers/spoken_names';
import { useBuildContext } from '../toolkit/build_context';

/** The host of the separate test app that the link test page opens. */
export const DEEP_LINK_TEST_HOST = 'deeplinktest.example.com';

/** The member's favourite foods, one name a line; pull to reload. */
export function DebugWidget(): ReactNode {
  const context = useBuildContext();
  const con = useController(() => new FavoriteController());
  const favoriteKeys = keysById(con.favorites);
  return (
    <Scaffold
      scaffoldKey={con.scaffoldKey}
      appBar={
        <CentredTitleAppBar
          title="Debug"
          actions={
            <IconButton aria-label={spokenNames(context).myLocation} onClick={() => undefined}>
              <MyLocationIcon />
            </IconButton>
          }
        />
      }
      body={
        <RefreshIndicator onRefresh={() => con.refreshFavorites()} strokeWidth={2.5}>
          {con.favorites.length === 0 ? (
            <CircularLoadingWidget height={500} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 10 }}>
              {con.favorites.map((favorite, i) => (
                <Typography key={favoriteKeys[i]}>{favorite.food.name}</Typography>
              ))}
            </div>
          )}
        </RefreshIndicator>
      }
    />
  );
}

/** The link the button opens, of the separate test app. */
export function deepLinkTestLink(): string {
  return `deeplinktest://${DEEP_LINK_TEST_HOST}#/book/123`;
}

async function launchTestApp(): Promise<void> {
  const link = deepLinkTestLink();
  try {
    if (!(await platform().urlLauncher.launchUrl(link))) {
      debugLog(`Catch Error 'Could not launch ${link}`, 'DeepLinkTest');
    }
  } catch (e) {
    debugLog(`Catch Error ${errorText(e)}`, 'DeepLinkTest');
  }
}

export interface DeepLinkTestProps {
  /** Whatever the route or the app link handed over. */
  argument: unknown;
}

/** Shows the argument it was opened with; only its back arrow leaves it. */
export function DeepLinkTest(props: DeepLinkTestProps): ReactNode {
  const [paramObj] = useState(() => {
    debugLog(valueText(props.argument), 'DeepLinkTest initState paramObj');
    return props.argument;
  });
  const con = useController(() => new DeepLinkTestController());
  return (
    <PopScope canPop={false}>
      <Scaffold
        scaffoldKey={con.scaffoldKey}
        appBar={
          <CentredTitleAppBar
            title="深度連結測試畫面"
            leading={<BackButton />}
          />
        }
        body={
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
            <Button variant="contained" onClick={() => void launchTestApp()}>
              前往其他 APP
            </Button>
            <Typography>{`Parameter String: ${valueText(paramObj)}`}</Typography>
          </div>
        }
      />
    </PopScope>
  );
}
