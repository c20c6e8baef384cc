export interface RegistrationRequest {
  sponsor_id: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  password_confirmation: string;
}

export interface PasswordResetRequest {
  token: string;
  email: string;
  password: string;
  password_confirmation: string;
}

export interface ProfileUpdateRequest {
  /** JSON text of the whole `extraData` object. */
  extra_data: string;
}

export interface PermissionUpdateRequest {
  member_id: string | number;
  /** "[" + granted ids, highest first, joined by "," + "]". */
  read_permission: string;
}
