/*
 * Draws a make-believe phone screen whose clock and date follow the real time. One hook holds the
 * current time and sets a timer for the next full minute; the preview passes that single reading
 * to the status bar and to the chosen screen, so their clocks agree. Sizes are given in cqw units,
 * so an ancestor has to be a CSS size container for them to follow its width.
 */
import { useEffect, useState, type CSSProperties } from 'react';

import type { Timers } from '../../../platform/services';

/** Which of the phone's screens is drawn over the crop frame. */
export type PreviewScreen = 'home' | 'lock';

const minuteMs = 60_000;

/** The time now, renewed at each turn of the minute. */
function useMinute(timers: Timers): Date {
  // Passed as a function so that the clock is read for the first render only, not on each one.
  const [now, setNow] = useState(() => new Date(timers.now()));
  useEffect(() => {
    // Waits just for the rest of the minute: at 10:15:42.500 the remainder is 42,500 ms, so the
    // timer is set for 17,500 ms. Exactly on the minute the wait is a full 60,000 ms, never zero.
    // Each firing stores a new Date object, which reruns the effect and sets the next timer, even
    // if it fired a little early.
    const handle = timers.schedule(minuteMs - (now.getTime() % minuteMs), () =>
      setNow(new Date(timers.now())),
    );
    // Runs before each new timer is set and on unmount, so at most one timer is pending.
    return () => handle.cancel();
  }, [timers, now]);
  return now;
}

/**
 * An undefined locale means the runtime's default, which also decides between 12 and 24 hours.
 * Built once here, as the formatters do not depend on the time shown.
 */
const clockFormat = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
const dateFormat = new Intl.DateTimeFormat(undefined, { weekday: 'long', month: 'long', day: 'numeric' });

// Lengths in hundredths of the frame's width (cqw), so the phone is drawn at the frame's scale.
const text: CSSProperties = {
  color: 'white',
  fontFamily: 'Roboto, sans-serif',
  textShadow: '0 0.3cqw 1.2cqw rgba(0, 0, 0, 0.45)',
  lineHeight: 1.1,
};
const icon: CSSProperties = {
  width: '14cqw',
  height: '14cqw',
  borderRadius: '30%',
  background: 'rgba(255, 255, 255, 0.82)',
  boxShadow: '0 0.5cqw 1.5cqw rgba(0, 0, 0, 0.3)',
};

function StatusBar({ time }: { time: string }) {
  return (
    <div
      style={{
        ...text,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '2cqw 5cqw',
        fontSize: '3.6cqw',
      }}
    >
      <span>{time}</span>
      <span style={{ display: 'flex', gap: '1.5cqw', alignItems: 'center' }}>
        <span style={{ width: '3.5cqw', height: '3.5cqw', borderRadius: '50%', background: 'white' }} />
        <span style={{ width: '6cqw', height: '3cqw', borderRadius: '0.8cqw', background: 'white' }} />
      </span>
    </div>
  );
}

/**
 * The index serves as key because the shapes are identical and hold no state.
 */
function IconRow({ count = 4 }: { count?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: '0 4cqw' }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={icon} />
      ))}
    </div>
  );
}

/**
 * Returns a fragment so that its parts are direct children of the preview's flex column; the empty
 * flex: 1 block then takes the spare height and pushes the icon rows to the bottom. A wrapping
 * element would break that.
 */
function HomeScreen({ now }: { now: Date }) {
  return (
    <>
      <div style={{ ...text, padding: '4cqw 6cqw' }}>
        <div style={{ fontSize: '13cqw', fontWeight: 300 }}>{clockFormat.format(now)}</div>
        <div style={{ fontSize: '4.2cqw', marginTop: '1cqw' }}>{dateFormat.format(now)}</div>
      </div>
      <div style={{ flex: 1 }} />
      <IconRow />
      <div
        style={{
          margin: '6cqw 4cqw 5cqw',
          padding: '3cqw 0',
          borderRadius: '7cqw',
          background: 'rgba(255, 255, 255, 0.22)',
        }}
      >
        <IconRow />
      </div>
    </>
  );
}

function LockScreen({ now }: { now: Date }) {
  // Uses the same flexible spacer as the home screen. The two round buttons spread the shared icon
  // style first, since the later width, height and radius must override it.
  return (
    <>
      <div style={{ ...text, textAlign: 'center', marginTop: '14cqw' }}>
        <div style={{ fontSize: '4.6cqw' }}>{dateFormat.format(now)}</div>
        <div style={{ fontSize: '24cqw', fontWeight: 200, marginTop: '1cqw' }}>{clockFormat.format(now)}</div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 10cqw 9cqw' }}>
        <span style={{ ...icon, width: '11cqw', height: '11cqw', borderRadius: '50%' }} />
        <span style={{ ...icon, width: '11cqw', height: '11cqw', borderRadius: '50%' }} />
      </div>
    </>
  );
}

/**
 * A phone's home or lock screen drawn in neutral shapes over the crop frame, so the crop can be judged
 * behind the clock and the icons. Decoration only: it is not part of the cropped picture.
 */
export function WallpaperPreview({ screen, timers }: { screen: PreviewScreen; timers: Timers }) {
  const now = useMinute(timers);
  return (
    <div
      className="wallpaper-preview"
      data-screen={screen}
      aria-hidden
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <StatusBar time={clockFormat.format(now)} />
      {screen === 'home' ? <HomeScreen now={now} /> : <LockScreen now={now} />}
    </div>
  );
}
