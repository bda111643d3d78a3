import React from 'react';
import { AgreementService } from '../../services/common/AgreementService';
import { AgreementDocumentPage } from './AgreementDocumentPage';

/** "用户协议": the user agreement as the server publishes it. */
export function UserAgreementPage(): React.JSX.Element {
  return (
    <AgreementDocumentPage
      load={AgreementService.getUserAgreement}
      fallbackTitle="用户协议"
      testID="user-agreement-page"
    />
  );
}
