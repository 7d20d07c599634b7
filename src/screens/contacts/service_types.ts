import type { ImageSourcePropType } from 'react-native';

/** The filter value that stands for every agency; it is not a service code. */
export const ALL_TYPES = 'All';

export interface ServiceType {
  /** As the backend lists it in an agency's services. */
  code: string;
  /** Shown under the icon and as the chip label. */
  name: string;
  icon: ImageSourcePropType;
}

/** The kinds of animal an agency can serve, in the order of the filter chips. */
export const SERVICE_TYPES: readonly ServiceType[] = [
  { code: 'B', name: 'Bird', icon: require('../../../assets/images/bird.png') },
  { code: 'R', name: 'Reptile', icon: require('../../../assets/images/reptile.jpg') },
  { code: 'M', name: 'Mammals', icon: require('../../../assets/images/cow.png') },
];

/** The service a code stands for; nothing for a code the app does not know. Case-sensitive. */
export function serviceTypeOf(code: string): ServiceType | undefined {
  return SERVICE_TYPES.find((type) => type.code === code);
}

/** The shown name of a service code; empty for a code the app does not know. */
export function serviceNameFromMapper(code: string): string {
  return serviceTypeOf(code)?.name ?? '';
}

/** The service code of a chip label; "All" for "All" and for any label that names no service. */
export function serviceNameToMapper(name: string): string {
  return SERVICE_TYPES.find((type) => type.name === name)?.code ?? ALL_TYPES;
}
