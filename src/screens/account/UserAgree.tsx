import { PolicyPage } from './PolicyPage';

/** The user agreement, shown from the service. */
export default function UserAgree() {
  return <PolicyPage title="用户协议" path="policy/user.html" />;
}

export { UserAgree };
