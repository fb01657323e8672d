import { useState } from 'react';
import { photoUrl } from '../../../base/system_param';
import type { User } from '../../../model/user_model';
import { HeaderBackButton } from '../../../ui/header_back';
import '../update_cv.css';

/**
 * The employee's photo in a circle, from the signed-in user's login name (encoded into the
 * address), with a white back button over its corner. Nothing shows in its place while the
 * photo loads or when it cannot be loaded.
 */
export function CVDetailHeader({ user }: { user: User }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="cv-header">
      {!failed && (
        <img
          className="cv-header-photo"
          src={photoUrl(user.loginName)}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <HeaderBackButton label="Close profile" />
    </div>
  );
}
