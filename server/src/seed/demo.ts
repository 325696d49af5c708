// The demo's facts that code relies on: who signs in where (the README, the start banner and the
// browser journeys), and the fixed ids of the institutions and canteens.

export const DEMO = {
  parents: {
    family: { mobile: '9876543210', name: 'Asha Sharma' },
    hospital: { mobile: '9876543211', name: 'Ravi Kumar' },
    emptyAccount: { mobile: '9876543212', name: 'Meera Iyer' },
    noChildren: { mobile: '9876543213', name: 'Neha Gupta' },
  },
  onBehalf: { parentMobile: '9876543210', enrollment: 'GVS-2024-017', childName: 'Aarav Sharma' },
  managers: {
    twoCanteens: { username: 'manager', name: 'Sunita Rao' },
    campus: { username: 'campus.manager', name: 'Vikram Desai' },
  },
  google: {
    registered: { sub: 'google-test-asha', email: 'asha.sharma@gmail.test', name: 'Asha Sharma' },
    unregistered: {
      sub: 'google-test-rohan',
      email: 'rohan.mehta@gmail.test',
      name: 'Rohan Mehta',
    },
  },
} as const;

export const INSTITUTIONS = {
  school: 1,
  college: 2,
  hospital: 3,
  bareSchool: 4,
} as const;

export const CANTEENS = {
  school: 1,
  hospital: 2,
  college: 3,
  bareSchool: 4,
} as const;
