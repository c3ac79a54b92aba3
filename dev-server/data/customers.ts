/** A customer account as the server keeps it; the password only as a salted scrypt hash. */
export interface Customer {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  image: string | null;
  passwordHash: string;
  createdAt: string;
  /** Until verified, a sign-in under customer verification sends a new code instead of signing in. */
  isPhoneVerified: boolean;
  orderCount: number;
  /** The zone the customer's device last told the server about. */
  zoneId: number | null;
  /** The external account an account was begun with, if any. */
  social: { medium: string; uniqueId: string } | null;
}

// Hashes made with hashPassword(); the sample passwords are given to tests, not kept here.
export function sampleCustomers(): Customer[] {
  return [
    {
      id: 1,
      firstName: 'An',
      lastName: 'Nguyễn Văn',
      phone: '+84901234567',
      email: 'an.nguyen@example.com',
      image: null,
      passwordHash:
        'scrypt$f0dacd2eea6425fe5c01b7fb4de5e678$ddc9084ed065f89ea7208e23f30c73a4cbd2802cc993778ba274a5c8a9f91edd2a5602fc73bdab51977930b82745224c203928790c30e625045294d435966852',
      createdAt: '2024-05-04T03:12:00.000000Z',
      isPhoneVerified: true,
      orderCount: 12,
      zoneId: null,
      social: null,
    },
    {
      id: 2,
      firstName: 'Bình',
      lastName: 'Trần Thị',
      phone: '+84912345678',
      email: 'binh.tran@example.com',
      image: null,
      passwordHash:
        'scrypt$4fc23f3a002ab942d7dbc79b84781fa9$ea82ac4c6d2bc77a10ec2f9153ccad1c154dc7eafb85b9c8ca2f37f4709e31fbc8ac079dcf8e848c4ff227f88bb857ee683e2b2199a9db90ab83b4f33eba86a5',
      createdAt: '2024-06-18T09:40:00.000000Z',
      isPhoneVerified: true,
      orderCount: 0,
      zoneId: null,
      social: null,
    },
    // Signed up but never verified the phone.
    {
      id: 3,
      firstName: 'Cường',
      lastName: 'Lê Văn',
      phone: '+84987654321',
      email: 'cuong.le@example.com',
      image: null,
      passwordHash:
        'scrypt$c75132b568d55b39ba1fd5fbd20337f6$247a4d10e92b0f551c6d4c779c39d5ae65871c24a0fd56ff1d3de609240e2c163ef5845c74617206f3d703b1526d11eea3f152501f520e6d494cad5554dc0b1f',
      createdAt: '2025-01-09T14:05:00.000000Z',
      isPhoneVerified: false,
      orderCount: 0,
      zoneId: null,
      social: null,
    },
  ];
}
