// The account and business screens, until their own screens are built.
import type { Businesses } from '../../models/Businesses';
import { PlaceholderPage, recordArg } from './Placeholder';

/**
 * With a BusinessID of "12" the row reads "Businesses 12"; an empty ID leaves just "Businesses".
 */
export const ViewAddBusiness = (p: { business: Businesses }) => (
  <PlaceholderPage name="ViewAddBusiness" args={[['Businesses', recordArg('Businesses', p.business, 'BusinessID')]]} />
);
/**
 * With no args given, PlaceholderPage passes an empty list and the argument table is left out.
 */
export const ViewRegister = () => <PlaceholderPage name="ViewRegister" />;
export const ResetPassword = () => <PlaceholderPage name="ResetPassword" />;
export const DeleteAccountView = () => <PlaceholderPage name="DeleteAccountView" />;
