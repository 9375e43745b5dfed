export { default as BillingScreen } from './BillingScreen';
