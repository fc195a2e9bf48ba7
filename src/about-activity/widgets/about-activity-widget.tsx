/*
 * Draws the about page inside the common activity frame. The default export sets up the scrolling,
 * and `TopArea` fills it with one centred column. Versions, app name and licence come from the
 * `AppModel` in scope, while author and description come from the activity's own model. The logo
 * button and the support link share one handler that opens the website outside the app; the
 * privacy policy is opened with this screen's stack.
 */
import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';

import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import { launchExternally } from '../../builder-base/helpers/launch-externally';
import { AppModel } from '../../builder-base/models/app-model';
import { builderWebsiteToken } from '../../builder-base/models/builder-website';
import { readLicense, warmLicense } from '../../builder-base/widgets/agreement/read-license';
import { usePlatform } from '../../platform/platform';
import { useScreenStack } from '../../toolkit/navigation/route-context';
import { useDependency } from '../../toolkit/scope/dependency-scope';
import type { ScrollController } from '../../toolkit/scroll/scroll-controller';
import { Scrollbar } from '../../toolkit/scroll/scrollbar';
import { cssColor } from '../../toolkit/theme/color';
import { cssTextStyle } from '../../toolkit/theme/mui-theme';
import { useThemeRecord } from '../../toolkit/theme/theme-scope';
import type { AboutModel } from '../models/about-model';

export const logoAsset = 'packages/about_activity/assets/zemtra_logo.svg';
/**
 * A packed number, not a CSS string, so it goes through `cssColor` wherever a style uses it.
 */
const logoBlue = 0xff4dd5ff;

/** The about screen: versions, the app's title and author, the builder's logo and support link. */
export default function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  /**
   * Supplied by the caller, so the scroll position lives as long as whoever holds the controller,
   * not this widget.
   */
  scrollController: ScrollController;
}) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'transparent' }}>
          {/* The content fills the view and scrolls only when it is taller. */}
          <Scrollbar controller={scrollController} fillView style={{ flex: 1 }}>
            <TopArea model={model} />
          </Scrollbar>
        </div>
      }
    />
  );
}

/**
 * Without `flexShrink: 0` the column could squeeze these gaps when its content is short of room.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;
// Spare height goes to these in proportion to their weights.
const flexible = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

function TopArea({ model }: { model: AboutModel }) {
  const app = useDependency(AppModel);
  const website = useDependency(builderWebsiteToken);
  const { urlLauncher, assets } = usePlatform();
  const theme = useThemeRecord();
  const text = theme.textTheme;
  const stack = useScreenStack();
  // Returns at once and shows nothing on this page if the launch fails.
  const openWebsite = () => launchExternally(website, urlLauncher);
  // The colour comes after the spread so that it replaces the one in the text style; a text style
  // without a colour falls back to the scheme's `onBackground`. The privacy policy button reuses
  // this style and overrides its top padding with 0.
  const linkStyle: CSSProperties = {
    ...cssTextStyle(text.titleMedium),
    display: 'block',
    padding: '15px 8px',
    textDecoration: 'underline',
    color: cssColor(text.titleMedium?.color ?? theme.colorScheme.onBackground),
  };
  // Spread last into the title and the author line, so its zero margin wins over the text style
  // and the browser's defaults for `h1` and `p`. With `border-box`, the 16px side padding counts
  // within the 100% width limit.
  const centred: CSSProperties = {
    margin: 0,
    padding: '0 16px 16px',
    maxWidth: '100%',
    boxSizing: 'border-box',
    textAlign: 'center',
  };

  // The column may grow to the height of the view but never shrinks below its content. Spare
  // height is split by the weights 1, 3 and 1: of 500px, 100px goes above the logo and 400px below
  // the description. With no spare height these spacers collapse to zero and the fixed gaps
  // remain.
  return (
    <div style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(32)}
      <span style={cssTextStyle(text.labelSmall)}>{`VERSION ${app.builderVersion} / ${app.appVersion}`}</span>
      {gap(24)}
      <h1
        style={{
          ...cssTextStyle(text.headlineMedium),
          color: cssColor(theme.colorScheme.onBackground),
          ...centred,
        }}
      >
        {app.appName}
      </h1>
      {gap(4)}
      <p style={{ ...cssTextStyle(text.headlineSmall), ...centred }}>{model.author}</p>
      {flexible(1)}
      {gap(8)}
      <Button
        variant="text"
        aria-label="zemtra website"
        onClick={openWebsite}
        sx={{
          backgroundColor: '#ffffff',
          color: cssColor(logoBlue),
          padding: '20px 40px',
          borderRadius: '9999px',
          border: `1px solid ${cssColor(logoBlue)}`,
          '&:hover': { backgroundColor: '#ffffff' },
        }}
      >
        <img
          src={assets.url(logoAsset)}
          alt=""
          width={170}
          style={{ display: 'block', width: 170, height: 'auto', objectFit: 'contain' }}
        />
      </Button>
      {gap(16)}
      <p style={{ ...cssTextStyle(text.bodyMedium), margin: 0, padding: '0 16px' }}>
        {model.description ?? ''}
      </p>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      <a
        href={website}
        onClick={(event) => {
          // The address opens in another application, never in place of the app.
          event.preventDefault();
          // The `href` keeps this a real link for focus and assistive technology, while the click
          // goes through the platform's launcher.
          openWebsite();
        }}
        style={linkStyle}
      >
        Support
      </a>
      {app.licenseAgreement && (
        // The licence accepted at the first start, to be read again.
        <button
          type="button"
          onPointerDown={() => warmLicense(app.licenseAgreement!)}
          onClick={() => readLicense(stack, app.licenseAgreement!)}
          style={{ ...linkStyle, border: 0, background: 'none', cursor: 'pointer', paddingTop: 0 }}
        >
          Privacy policy
        </button>
      )}
      {gap(10)}
    </div>
  );
}
