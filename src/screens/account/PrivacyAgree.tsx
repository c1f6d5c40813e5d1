import { PolicyPage } from './PolicyPage';

/** The privacy policy, shown from the service. */
export default function PrivacyAgree() {
  return <PolicyPage title="隐私保护政策" path="policy/privacy.html" />;
}

export { PrivacyAgree };
