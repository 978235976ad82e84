// The purge pages, loaded together on first use.
export { PurgePoliciesIndexComponent } from './policies-page/purge-policies-index.component';
export { PurgePolicyRuleCreateComponent } from './rule-page/purge-policy-rule-create.component';
