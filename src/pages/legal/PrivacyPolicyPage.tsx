import React from 'react';
import { AgreementService } from '../../services/common/AgreementService';
import { AgreementDocumentPage } from './AgreementDocumentPage';

/** "隐私政策": the privacy policy as the server publishes it. */
export function PrivacyPolicyPage(): React.JSX.Element {
  return (
    <AgreementDocumentPage
      load={AgreementService.getPrivacyPolicy}
      fallbackTitle="隐私政策"
      testID="privacy-policy-page"
    />
  );
}
