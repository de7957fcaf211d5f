/*
 * Loads the legal documents when the screen opens and hands the terms text, with its loading and
 * failure state, to a shared document view.
 */
import { type ReactElement } from 'react';

import { useWatch } from '@/core/state/use_watch';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';

import { PrivacyPolicyProvider } from '../provider/privacy_policy_provider';
import { LegalDocumentBody } from '../views/privacy_policy_document';

/** The terms and conditions; every opening fetches both documents again. */
export function TermsAndConditionsScreen(): ReactElement {
  const documents = useWatch(PrivacyPolicyProvider);
  // Combined below with the provider's own flag, so either one shows loading; retry repeats this
  // same fetch.
  const opening = useLoadOnOpen(() => documents.fetchPrivacy());
  return (
    <LegalDocumentBody
      testID="terms"
      isLoading={opening || documents.isLoading}
      title="Terms and Conditions"
      html={documents.privacyPolicyModel?.data?.termsAndConditions}
      failure={documents.failure}
      onRetry={() => void documents.fetchPrivacy()}
    />
  );
}
