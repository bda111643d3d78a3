import type { QueryClient } from '@tanstack/react-query';
import { queryOptions } from '@tanstack/react-query/queryOptions';
import { useQuery } from '@tanstack/react-query/useQuery';
import { measureAppCache } from '../../platform/appCache';
import { loadAppInfo } from '../../platform/appInfo';
import { AgreementService } from '../../services/common/AgreementService';
import { VersionService, type UpdateInfo } from '../../services/common/VersionService';

export type AgreementType = 'user_agreement' | 'privacy_policy';

/**
 * Cache keys of the app's own pages: the legal documents, the app's name and version, the cache size, the
 * update check.
 */
export const appKeys = {
  agreement: (type: AgreementType) => ['app', 'agreement', type] as const,
  info: () => ['app', 'info'] as const,
  cacheSize: () => ['app', 'cacheSize'] as const,
  updateCheck: (installedVersion: string) => ['app', 'updateCheck', installedVersion] as const,
};

const agreementLoads = {
  user_agreement: AgreementService.getUserAgreement,
  privacy_policy: AgreementService.getPrivacyPolicy,
};

export function useAgreementQuery(type: AgreementType) {
  return useQuery({ queryKey: appKeys.agreement(type), queryFn: () => agreementLoads[type]() });
}

export function useAppInfoQuery() {
  return useQuery({ queryKey: appKeys.info(), queryFn: loadAppInfo });
}

/** The bytes the app's caches hold on this device. */
export function useAppCacheSizeQuery() {
  return useQuery({ queryKey: appKeys.cacheSize(), queryFn: measureAppCache });
}

/** The update offered, or null when there is none; a failed check fails the query and is asked again next time. */
const updateCheck = (installedVersion: string) =>
  queryOptions<UpdateInfo | null>({
    queryKey: appKeys.updateCheck(installedVersion),
    queryFn: () => VersionService.checkUpdate(installedVersion),
    // An answer holds for the run: only a check the user asks for goes to the server again.
    staleTime: Infinity,
  });

/** The update check the app makes by itself: an answer already there holds. */
export function readUpdateCheck(client: QueryClient, installedVersion: string): Promise<UpdateInfo | null> {
  return client.fetchQuery(updateCheck(installedVersion));
}

/** The update check the user asks for: always a new answer from the server. */
export function checkForUpdate(client: QueryClient, installedVersion: string): Promise<UpdateInfo | null> {
  return client.fetchQuery({ ...updateCheck(installedVersion), staleTime: 0 });
}
