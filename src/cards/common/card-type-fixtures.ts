// Test support for the card-type pages: the administrator's session they open in.

export const adminSession = { user_token: 'tok', id: 7, is_admin: 1 }
