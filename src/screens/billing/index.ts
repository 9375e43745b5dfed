export { default as BillingScreen, prepareFirstDraw as prepareBillingFirstDraw } from './BillingScreen';
