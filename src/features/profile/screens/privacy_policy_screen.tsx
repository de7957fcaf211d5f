import { type ReactElement } from 'react';

import { useWatch } from '@/core/state/use_watch';
import { useLoadOnOpen } from '@/core/state/use_load_on_open';

import { PrivacyPolicyProvider } from '../provider/privacy_policy_provider';
import { LegalDocumentBody } from '../views/privacy_policy_document';

/**
 * The privacy policy from the documents the terms screen fetched, in the
 * language of that fetch. Only when no documents are held yet does this
 * screen fetch them itself, so opening it first does not show an empty card.
 */
export function PrivacyPolicyScreen(): ReactElement {
  const documents = useWatch(PrivacyPolicyProvider);
  useLoadOnOpen(() => {
    if (documents.hasNoDocuments && !documents.isLoading) void documents.fetchPrivacy();
  });
  return (
    <LegalDocumentBody
      testID="privacy_policy"
      isLoading={documents.isLoading}
      title="Privacy Policy"
      html={documents.privacyPolicyModel?.data?.privacyPolicy}
      failure={documents.failure}
      onRetry={() => void documents.fetchPrivacy()}
    />
  );
}
