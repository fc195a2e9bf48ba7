import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';

import { extendRecord, withDefaults, type Optional } from '../../../toolkit/record';
import { DashboardWidget, type StaggeredTile } from '../../models/dashboard-widget';

/** Sent up the tree by an ad card whose advertisement failed. */
export class AdCardErrorNotification {
  constructor(
    readonly card: DashboardWidget,
    readonly error: unknown,
  ) {}
}

/** Answers true when it has handled the notification, which then travels no further up. */
export type AdCardErrorHandler = (notification: AdCardErrorNotification) => boolean;

const AdCardErrorContext = createContext<(notification: AdCardErrorNotification) => void>(() => {});

/** Hears the ad-card error notifications sent from below, nearest listener first. */
export function AdCardErrorListener({
  onNotification,
  children,
}: {
  onNotification: AdCardErrorHandler;
  children?: ReactNode;
}) {
  const parent = useContext(AdCardErrorContext);
  const latest = useRef(onNotification);
  useEffect(() => {
    latest.current = onNotification;
  });
  const dispatch = useCallback(
    (notification: AdCardErrorNotification) => {
      if (!latest.current(notification)) parent(notification);
    },
    [parent],
  );
  return <AdCardErrorContext value={dispatch}>{children}</AdCardErrorContext>;
}

/** Sends an ad-card error notification up the tree. */
export function useAdCardErrorNotifier(): (notification: AdCardErrorNotification) => void {
  return useContext(AdCardErrorContext);
}

/** What an ad network draws for a native ad; it calls `onFailed` when the ad cannot be shown. */
export type NativeAdView = ComponentType<{ onFailed: (error: unknown) => void }>;

let nextKey = 0;

export interface NativeAdCardFields {
  readonly staggeredTile: StaggeredTile;
  readonly adView: NativeAdView;
  readonly key: string;
}

/** A native advertisement placed among the dashboard's cards. */
export class NativeAdCard extends extendRecord(DashboardWidget)<NativeAdCardFields>() {
  constructor(fields: Optional<NativeAdCardFields, 'key'>) {
    super(withDefaults(fields, { key: `native-ad-card-${++nextKey}` }));
  }
}

export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const notify = useAdCardErrorNotifier();
  const AdView = card.adView;
  return <AdView onFailed={(error) => notify(new AdCardErrorNotification(card, error))} />;
}
