import { type ReactElement, useState } from 'react';

import { useWatch } from '@/core/state/use_watch';

import { PrivacyPolicyProvider } from '../provider/privacy_policy_provider';
import { LegalDocumentBody } from '../views/privacy_policy_document';

/** The terms and conditions; every opening fetches both documents again. */
export function TermsAndConditionsScreen(): ReactElement {
  const documents = useWatch(PrivacyPolicyProvider);
  // Started while the screen is first drawn, so that first drawing already
  // shows the spinner instead of the documents of an earlier visit.
  useState(() => void documents.fetchPrivacy());
  return (
    <LegalDocumentBody
      testID="terms"
      isLoading={documents.isLoading}
      title="Terms and Conditions"
      html={documents.privacyPolicyModel?.data?.termsAndConditions}
    />
  );
}
