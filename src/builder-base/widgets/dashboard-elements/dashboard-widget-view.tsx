import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useEffect, useRef, useState } from 'react';

import { usePlatform } from '../../../platform/platform';
import { useScreenStack } from '../../../toolkit/navigation/route-context';
import { refusedAddress, variantFormats, variantSrcSet } from '../../../toolkit/images/asset-image';
import { lazyPart, useTakenOver } from '../../../toolkit/lazy-part';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../../toolkit/theme/theme-scope';
import { useCatalogueAlbums } from '../../services/catalogue/catalogue-albums';
import { NavigationController } from '../../services/navigation/navigation-controller';
import { ActivityCard, DashboardCard, type DashboardWidget } from '../../models/dashboard-widget';
import { NativeAdCard, NativeAdCardView } from './native-ad-card';

export const captionBandMinHeight = 67;

const coverCard = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

// Drawn only on a card whose picture failed: the start screen does not wait for its code.
const ErrorIcon = lazyPart(() => import('@mui/icons-material/Error'), { optional: true });

function FailedPictureIcon({ color }: { color: string }) {
  // Never part of the page drawn at build time, whose takeover would wait for the icon's code.
  const takenOver = useTakenOver();
  return takenOver && <ErrorIcon titleAccess="Picture could not be loaded" sx={{ color }} />;
}

/**
 * A card's picture covering the card; one that cannot be loaded shows the error icon in the error
 * colour, and loads again when the network comes back.
 */
function CardPicture({
  image,
  url,
  sizes,
  fetchPriority,
  onFailed,
}: {
  image: DashboardCard['backgroundImage'];
  url: (assetName: string) => string;
  sizes: string | undefined;
  fetchPriority: 'high' | undefined;
  /** Told of a picture that was asked for and could not be shown, with the address the browser chose. */
  onFailed: (address: string) => void;
}) {
  // Connectivity is read only once a picture failed: the start screen is also drawn at build time.
  const platform = usePlatform();
  const theme = useThemeRecord();
  // A picture at an address the app never loads fails without asking anyone.
  const [load, setLoad] = useState({ attempt: 0, failed: url(image.assetName) === refusedAddress });
  const picture = useRef<HTMLImageElement>(null);
  // A picture of the page drawn at build time may have failed before the app took the page over.
  useEffect(() => {
    const image = picture.current;
    if (image?.complete && image.naturalWidth === 0) {
      onFailed(image.currentSrc || image.src);
      setLoad(({ attempt }) => ({ attempt, failed: true }));
    }
    // Checked once per attempt: a new `onFailed` is no new picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load.attempt]);
  useEffect(() => {
    if (!load.failed) return undefined;
    return platform.connectivity.listen((kind) => {
      if (kind !== 'none') setLoad(({ attempt }) => ({ attempt: attempt + 1, failed: false }));
    });
  }, [platform, load.failed]);
  if (load.failed) {
    return (
      <div style={{ ...coverCard, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FailedPictureIcon color={cssColor(theme.colorScheme.error)} />
      </div>
    );
  }
  // The browser picks the smallest variant that fills the card on this screen.
  return (
    <picture key={load.attempt}>
      {variantFormats(image).map((format) => (
        <source
          key={format}
          type={`image/${format}`}
          srcSet={variantSrcSet(image, format, url)}
          sizes={sizes}
        />
      ))}
      <img
        ref={picture}
        src={url(image.assetName)}
        alt=""
        draggable={false}
        decoding="async"
        // A catalogue's picture is asked for as its pages are, so that the offline worker can keep it.
        crossOrigin={/^https?:/i.test(image.assetName) ? 'anonymous' : undefined}
        fetchPriority={fetchPriority}
        onError={({ currentTarget }) => {
          onFailed(currentTarget.currentSrc || currentTarget.src);
          setLoad(({ attempt }) => ({ attempt, failed: true }));
        }}
        style={{ ...coverCard, objectFit: 'cover', pointerEvents: 'none' }}
      />
    </picture>
  );
}

/**
 * A picture card: the picture covers the card, the caption band sits on its bottom edge and grows
 * upward when the title wraps. Only a card with an action responds to touch; an activity card opens
 * its activity, whatever its caption says.
 */
export function DashboardCardView({ card, sizes }: { card: DashboardCard; sizes?: string }) {
  const stack = useScreenStack();
  const { assets } = usePlatform();
  const catalogue = useCatalogueAlbums();
  const image = card.backgroundImage;
  const url = (assetName: string) => assets.url(assetName);
  const onTap =
    card instanceof ActivityCard
      ? () => void NavigationController.instance.openActivity(card.activityModel, stack)
      : card.onTap;
  const { margin, shape } = card;
  const content = (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <CardPicture
        image={image}
        url={url}
        sizes={sizes}
        // A full-width card is the first screen's largest picture.
        fetchPriority={card.crossAxisCellCount > 1 ? 'high' : undefined}
        onFailed={(address) => {
          if (card instanceof ActivityCard) catalogue.pictureFailed(card.activityModel.route, address);
        }}
      />
      <div
        data-caption-band
        style={{
          position: 'relative',
          minHeight: captionBandMinHeight,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          backgroundColor: cssColor(card.titleBarColor),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <div style={{ margin: 0, overflowWrap: 'break-word', ...cssTextStyle(card.titleStyle) }}>
          {card.title}
        </div>
        <div style={{ height: 2.5, flexShrink: 0 }} />
      </div>
    </div>
  );
  return (
    <Card
      elevation={0}
      data-dashboard-card
      // Physical margins: the configuration's insets are left and right, not start and end.
      style={{
        flex: 1,
        minWidth: 0,
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        backgroundColor: cssColor(card.backgroundColor),
        borderRadius: shape.borderRadius,
        border: shape.side ? `${shape.side.width}px solid ${cssColor(shape.side.color)}` : 'none',
        overflow: 'hidden',
        // Clips the picture and the ink to the rounded outline in a layer of their own.
        isolation: 'isolate',
      }}
    >
      {onTap ? (
        <CardActionArea onClick={onTap} sx={{ height: '100%' }}>
          {content}
        </CardActionArea>
      ) : (
        content
      )}
    </Card>
  );
}

/** Draws one card of the dashboard grid by its kind; `sizes` is its width on screen, as in `<img sizes>`. */
export function DashboardWidgetView({ widget, sizes }: { widget: DashboardWidget; sizes?: string }) {
  if (widget instanceof DashboardCard) return <DashboardCardView card={widget} sizes={sizes} />;
  if (widget instanceof NativeAdCard) return <NativeAdCardView card={widget} />;
  // A kind this framework version cannot draw leaves its tile empty rather than the whole dashboard.
  return null;
}
