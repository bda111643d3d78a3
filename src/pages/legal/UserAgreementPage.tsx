import React from 'react';
import { AgreementDocumentPage } from './AgreementDocumentPage';

/** "用户协议": the user agreement as the server publishes it. */
export function UserAgreementPage(): React.JSX.Element {
  return (
    <AgreementDocumentPage type="user_agreement" fallbackTitle="用户协议" testID="user-agreement-page" />
  );
}
