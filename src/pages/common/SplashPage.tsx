import React, { useEffect } from 'react';
import { UserService } from '../../services/auth/UserService';
import { PlaceholderPage } from '../../widgets/common/PlaceholderPage';

export function SplashPage(): React.JSX.Element {
  useEffect(() => {
    void UserService.instance.refreshCurrentUser();
  }, []);
  return <PlaceholderPage title="Zorvane" testID="splash-page" />;
}
