import { BaseProvider } from '../base_provider';

/** The layer the form holders (sign-in, registration, change password) derive through. */
export class Validations extends BaseProvider {}
