// Controls that browser tests use to hand the app what a phone would report; present only in test builds.
import { useSyncExternalStore } from 'react';
import type { Store } from 'redux';
import { FIELD_OFFLINE_STATUS } from '@/constants';
import { getBuildExtra } from '@/config/appConfig';
import { onErrorReport } from '@/services/errorReporting';
import { pushNotificationService, type TappedNotification } from '@/services/pushNotifications';
import { connectionChange, type NetworkReport } from '@/store/app';
import { saveDownloadedFilterValues, type FilterValues } from '@/store/clientResources';
import { markFieldsForDownload } from '@/store/fields';
import { fetchInsightsFilterMetadata } from '@/store/insights';
import { InsightsScreenParam } from '@/navigation/routes';

export const TEST_HOOKS_GLOBAL = '__vantileTestHooks';

export interface TestHooks {
  /** A tap on a notification whose content carries `data`. */
  tapNotification(data?: Record<string, unknown> | null, actionIdentifier?: string): void;
  /** The network report as the app's connection watcher stores it. */
  reportNetwork(report: NetworkReport): void;
  /** The download mark the field card puts on fields. */
  markFieldsForDownload(fieldIds: (string | number)[]): void;
  /**
   * A list's filter values written back as the filter sheet writes them: the recent list's (`screenType` 1)
   * through the insights workflow, the downloaded list's stored at once.
   */
  applyFilterValues(screenType: number, values: Partial<FilterValues>): void;
  /** Names a list's filter sheet open in the store, as the header's filter button does. */
  /** Makes the views that check for it fail while drawing (the insight map), or draw again normally. */
  failDrawing(on: boolean): void;
  /** The error reports recorded since the controls were installed, oldest first. */
  errorReports(): RecordedErrorReport[];
}

export interface RecordedErrorReport {
  message: string;
  creator?: string;
  details?: unknown;
}

export function testHooksEnabled(): boolean {
  return getBuildExtra().testHooks === true;
}

let tapped: TappedNotification | null = null;
let taps = 0;
const watchers = new Set<() => void>();

function setTapped(next: TappedNotification | null): void {
  tapped = next;
  watchers.forEach((watch) => watch());
}

const subscribe = (watch: () => void) => {
  watchers.add(watch);
  return () => void watchers.delete(watch);
};
const snapshot = () => tapped;

let drawingFails = false;
const failureWatchers = new Set<() => void>();
const subscribeFailure = (watch: () => void) => {
  failureWatchers.add(watch);
  return () => void failureWatchers.delete(watch);
};
const failureSnapshot = () => drawingFails;

function setDrawingFails(on: boolean): void {
  drawingFails = on;
  failureWatchers.forEach((watch) => watch());
}

/** Throws while drawing when a test asked the views to fail; call it inside the view that must fail. */
export function useTestDrawingFailure(name: string): void {
  if (useSyncExternalStore(subscribeFailure, failureSnapshot, failureSnapshot)) {
    throw new Error(`Drawing failure forced by a test: ${name}`);
  }
}

const reports: RecordedErrorReport[] = [];

/** The last tap handed in by a test, null before any. */
export function useTestTappedNotification(): TappedNotification | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function createTestHooks(store: Pick<Store, 'dispatch'>): TestHooks {
  return {
    failDrawing(on) {
      setDrawingFails(on);
    },
    errorReports() {
      return reports.map((report) => ({ ...report }));
    },
    tapNotification(data, actionIdentifier = pushNotificationService.DEFAULT_ACTION_IDENTIFIER) {
      taps += 1;
      const content = { title: null, body: null, data: data ?? undefined };
      setTapped({
        actionIdentifier,
        notification: {
          date: Date.now(),
          request: { identifier: `test-notification-${taps}`, content: content as never },
        },
      });
    },
    reportNetwork(report) {
      store.dispatch(connectionChange(report));
    },
    markFieldsForDownload(fieldIds) {
      store.dispatch(markFieldsForDownload(fieldIds, FIELD_OFFLINE_STATUS.markToDownload));
    },
    applyFilterValues(screenType, values) {
      store.dispatch(
        screenType === InsightsScreenParam.recent
          ? fetchInsightsFilterMetadata(values)
          : saveDownloadedFilterValues(values),
      );
    },
  };
}

/** Puts the controls on the global object while test hooks are built in; returns their removal. */
export function installTestHooks(store: Pick<Store, 'dispatch'>): () => void {
  if (!testHooksEnabled()) return () => undefined;
  Reflect.set(globalThis, TEST_HOOKS_GLOBAL, createTestHooks(store));
  const stopRecording = onErrorReport((error, captureContext) => {
    reports.push({
      message: error instanceof Error ? error.message : String(error),
      creator: captureContext?.tags.custom_level_creator,
      details: captureContext?.extra?.details,
    });
  });
  return () => {
    stopRecording();
    Reflect.deleteProperty(globalThis, TEST_HOOKS_GLOBAL);
  };
}

/** Forgets the handed-in tap (tests). */
export function resetTestHooks(): void {
  taps = 0;
  setTapped(null);
  setDrawingFails(false);
  reports.length = 0;
}
