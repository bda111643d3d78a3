import { useQuery } from '@tanstack/react-query';
import { measureAppCache } from '../../platform/appCache';
import { loadAppInfo } from '../../platform/appInfo';
import { AgreementService } from '../../services/common/AgreementService';

export type AgreementType = 'user_agreement' | 'privacy_policy';

/** Cache keys of the app's own pages: the legal documents, the app's name and version, the cache size. */
export const appKeys = {
  agreement: (type: AgreementType) => ['app', 'agreement', type] as const,
  info: () => ['app', 'info'] as const,
  cacheSize: () => ['app', 'cacheSize'] as const,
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
