import { useQuery } from '@tanstack/react-query';

import { platform } from '../platform';
import { CommentHistoryProvider } from '../providers/comment_provider';
import { ConfigProvider } from '../providers/config_provider';
import { EventMessageProvider } from '../providers/event_messages_provider';
import { HelperProvider } from '../providers/helper_provider';
import { ReportProvider } from '../providers/report_provider';
import { debugLog } from '../utils/debug_log';
import { UserQueryClients } from './user_query_clients';

/** Signed photo URLs live 15 minutes; a cached one is fetched again well before it expires. */
export const PHOTO_URL_FRESH_MS = 10 * 60_000;

export type CommentKind = 'comment' | 'status';

export const queryKeys = {
  reports: (userId: string) => ['reports', userId] as const,
  comments: (reportId: string, kind: CommentKind) => ['comments', reportId, kind] as const,
  eventMessages: () => ['event-messages'] as const,
  rescueContacts: () => ['rescue-contacts'] as const,
  animalTypes: () => ['animal-types'] as const,
  animalStatuses: () => ['animal-statuses'] as const,
  photo: (key: string) => ['photo', key] as const,
};

// The query layer refuses undefined as data; a load that failed (and was reported) gives null.
const orNull = <T>(value: T | undefined): T | null => value ?? null;

/** `refetchOnMount: false` reads a list another page has loaded as it is, loading only when there is none. */
export function useReports(userId: string | undefined, options: { refetchOnMount?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.reports(userId ?? ''),
    queryFn: async () => orNull(await ReportProvider.instance.reportList(userId ?? '')),
    enabled: userId !== undefined,
    refetchOnMount: options.refetchOnMount,
  });
}

/**
 * The backend holds a new report of the signed-in person: their lists loaded so far are out of
 * date, and those on screen (the home page's count beneath a closing report) load again.
 */
export function reportsChanged(): Promise<void> {
  return UserQueryClients.instance.current().invalidateQueries({ queryKey: ['reports'] });
}

/**
 * Loaded once each time a page shows it: the page adds the person's own posts to what it loaded,
 * so a reload behind its back (on focus, on reconnecting) would show those posts twice.
 */
export function useComments(reportId: string | undefined, kind: CommentKind) {
  return useQuery({
    queryKey: queryKeys.comments(reportId ?? '', kind),
    queryFn: async () => orNull(await CommentHistoryProvider.instance.list(kind, reportId ?? '')),
    enabled: reportId !== undefined,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

// These lists load when their page opens and then stay as loaded: coming back from the phone's
// dialer, or back online, reloads nothing under the person's finger.
const LOADED_ONCE = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

export function useEventMessages() {
  return useQuery({
    queryKey: queryKeys.eventMessages(),
    queryFn: async () => orNull(await EventMessageProvider.instance.list()),
    ...LOADED_ONCE,
  });
}

export function useRescueContacts() {
  return useQuery({
    queryKey: queryKeys.rescueContacts(),
    queryFn: async () => orNull(await HelperProvider.instance.list()),
    ...LOADED_ONCE,
  });
}

export function useAnimalTypes() {
  return useQuery({ queryKey: queryKeys.animalTypes(), queryFn: () => ConfigProvider.instance.getAnimalTypeList() });
}

export function useAnimalStatuses() {
  return useQuery({
    queryKey: queryKeys.animalStatuses(),
    queryFn: () => ConfigProvider.instance.getAnimalStatusList(),
  });
}

/** The time-limited URL of a stored photo, shared by every page that shows it; nothing without a key. */
export function usePhotoUrl(key: string | null | undefined): string | undefined {
  const { data } = useQuery({
    queryKey: queryKeys.photo(key ?? ''),
    queryFn: async () => {
      try {
        return await platform.storage.getUrl(key ?? '');
      } catch (error) {
        debugLog(`Fetching a photo URL failed: ${error instanceof Error ? error.name : 'unknown error'}`);
        return null;
      }
    },
    enabled: key != null && key !== '',
    staleTime: PHOTO_URL_FRESH_MS,
    // A photo that stays on screen gets a new URL before its old one expires.
    refetchInterval: PHOTO_URL_FRESH_MS,
  });
  return data ?? undefined;
}
