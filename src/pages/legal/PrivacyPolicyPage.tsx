import React from 'react';
import { AgreementDocumentPage } from './AgreementDocumentPage';

/** "隐私政策": the privacy policy as the server publishes it. */
export function PrivacyPolicyPage(): React.JSX.Element {
  return (
    <AgreementDocumentPage type="privacy_policy" fallbackTitle="隐私政策" testID="privacy-policy-page" />
  );
}
