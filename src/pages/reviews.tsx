// The store rating page after an order: the store's picture, rate and name,
// one to five stars (five to start), a text with emoji, and the submit that
// closes the page once the backend has stored the rating.

import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { ReviewsController } from '../controllers/reviews_controller';
import { CachedImage } from '../elements/cached_image';
import { S } from '../generated/l10n';
import { CircularLoadingWidget } from '../helpers/circular_loading_widget';
import { realText, tryParseInt } from '../helpers/values';
import { REVIEW_MAX_LENGTH } from '../helpers/field_limits';
import type { RouteArgument } from '../models/route_argument';
import { useBuildContext } from '../toolkit/build_context';
import { showModalBottomSheet } from '../toolkit/dialogs';
import { Scaffold } from '../toolkit/scaffold';
import { useController } from '../toolkit/state_controller';
import { spokenNames } from '../helpers/spoken_names';
import { isGuest } from '../models/app_values';
import { GuestNoticePage } from '../elements/guest_notice_page';

/** The emoji offered in the picker sheet. */
const EMOJI = ['😀', '😁', '😂', '😊', '😍', '😋', '😎', '🤩', '🥰', '😐', '😕', '😢', '😡', '👍', '👎', '👏', '🙏', '💯', '❤️', '🔥', '🍜', '🍱', '🍰', '☕'];

/**
 * Finds the store id in the route's param, which may be a Map or a plain object holding
 * restaurantId. A number becomes text, so 7 and '7' both give '7'; a missing param, a missing key
 * or a value of another type gives null, and the controller is then built without a store id.
 */
function storeIdOf(argument: RouteArgument): string | null {
  const param = argument.param;
  // The null test has to come before the in check: typeof null is also 'object', and in throws on
  // null.
  const id: unknown = param instanceof Map ? param.get('restaurantId') : typeof param === 'object' && param !== null && 'restaurantId' in param ? param.restaurantId : undefined;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
}

export function ReviewsWidget(props: { routeArgument: RouteArgument }): ReactNode {
  const context = useBuildContext();
  const s = S.of(context);
  // The hooks stand above the guest return further down, because React needs the same hooks in the
  // same order on every render.
  const con = useController(() => new ReviewsController(props.routeArgument.id ?? '', storeIdOf(props.routeArgument)));
  // This copy is only what the field draws. Submit sends con.restaurantReview and never reads it,
  // so every change of the text must also go to con.setText.
  const [text, setText] = useState('');

  const store = con.restaurant;
  // A rate that does not parse counts as 0 and leaves all five stars outlined. With a rate of 3,
  // stars 1 to 3 are filled and pressed, 4 and 5 are not.
  const rate = tryParseInt(con.restaurantReview.rate) ?? 0;
  const changeText = (next: string) => {
    setText(next);
    con.setText(next);
  };
  // Adds the emoji at the end of the text, not at the cursor. The open sheet may still hold this
  // function from an earlier render, so it builds on the current state and not on the text
  // captured then: 'ok' followed by two picks keeps both emoji.
  const pickEmoji = (emoji: string) =>
    setText((current) => {
      const next = emoji === '' ? current : current + emoji;
      con.setText(next);
      return next;
    });
  // A pick does not close the sheet from here, so several emoji can be chosen in a row.
  const openPicker = () =>
    void showModalBottomSheet({
      context,
      label: spokenNames(context).emoji,
      builder: () => (
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: 1, p: 2 }}>
          {EMOJI.map((emoji) => (
            <IconButton key={emoji} aria-label={emoji} onClick={() => pickEmoji(emoji)} sx={{ fontSize: 24 }}>
              {emoji}
            </IconButton>
          ))}
        </Box>
      ),
    });
  // The page closes only when the controller answers true. On false it stays open with the stars
  // and text still in place, so the member can submit again. The button is disabled while
  // con.sending is set, which holds off a second tap.
  const submit = async () => {
    if (await con.addRestaurantReview(con.restaurantReview)) context.navigator.pop();
  };

  // Rating an order is for its member: a guest is asked to sign in, and can go back.
  if (isGuest()) return <GuestNoticePage title={s.how_would_you_rate_this_restaurant_} />;
  // Both the order and the store must be present before the form is drawn; until then the loading
  // widget stands in. The store check also lets the form read the store's image, name and id
  // without further null tests. The hero tag joins the route's tag and the store id, so 'home' and
  // '12' give 'home12'.
  const body =
    con.order === null || store === null ? (
      <CircularLoadingWidget height={500} />
    ) : (
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <Box sx={{ position: 'relative', height: 150 }} data-hero={`${props.routeArgument.heroTag ?? ''}${store.id}`}>
          <CachedImage src={store.image.url} alt={store.name} width="100%" height={150} eager />
          <Chip
            label={realText(store.rate)}
            icon={<StarBorderIcon />}
            sx={{ position: 'absolute', bottom: -16, left: '50%', transform: 'translateX(-50%)', bgcolor: 'background.paper' }}
          />
          <IconButton aria-label={spokenNames(context).back} onClick={() => context.navigator.pop()} sx={{ position: 'absolute', top: 20, left: 8, bgcolor: 'background.paper' }}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', mt: 4, px: 2, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {store.name}
        </Typography>
        <Box sx={{ m: 2.5, p: 2.5, borderRadius: 2, boxShadow: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <Typography variant="titleMedium" component="h2">
            {s.how_would_you_rate_this_restaurant_}
          </Typography>
          <Box role="group" aria-label={spokenNames(context).rating} sx={{ display: 'flex' }}>
            {[1, 2, 3, 4, 5].map((p) => (
              <IconButton key={p} aria-label={spokenNames(context).starsOf(p)} aria-pressed={p <= rate} onClick={() => con.setRate(p)} sx={{ color: '#ffb24d' }}>
                {p <= rate ? <StarIcon fontSize="large" /> : <StarBorderIcon fontSize="large" />}
              </IconButton>
            ))}
          </Box>
          <IconButton aria-label={spokenNames(context).emoji} onClick={openPicker}>
            <EmojiEmotionsIcon />
          </IconButton>
          <TextField
            multiline
            fullWidth
            value={text}
            placeholder={s.tell_us_about_this_restaurant}
            slotProps={{ htmlInput: { 'aria-label': s.tell_us_about_this_restaurant, maxLength: REVIEW_MAX_LENGTH, style: { textAlign: 'center' } } }}
            onChange={(e) => changeText(e.target.value)}
          />
          <Button variant="contained" startIcon={<CheckIcon />} disabled={con.sending} onClick={() => void submit()}>
            {s.submit}
          </Button>
        </Box>
      </div>
    );
  // Loading and form share one Scaffold, so the controller's scaffoldKey is attached in both
  // states; a guest has already returned and never reaches it.
  return <Scaffold scaffoldKey={con.scaffoldKey} body={body} />;
}
