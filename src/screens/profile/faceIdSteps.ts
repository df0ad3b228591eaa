/** The Face ID walkthrough as a pure machine: the screen feeds it the ends of its timed waits. */

export const FACE_ID_STEPS = [
  'A inicializar Face ID...',
  'A procurar sensor Face ID...',
  'Sensor Face ID encontrado!',
  'Posicione o seu rosto no enquadramento',
  'Configuração do Face ID concluída!',
] as const;

/** The waits of the walkthrough, in order. */
export const FACE_ID_WAITS = {
  initialise: 2000,
  sensor: 2000,
  setUp: 3000,
  disable: 1000,
  close: 2000,
} as const;

/**
 * One snapshot of the walkthrough, replaced rather than mutated by the reducer.
 */
export interface FaceIdState {
  /**
   * True from the start until the sensor is found, and again during set-up and disabling;
   * meanwhile the reducer ignores both start events.
   */
  loading: boolean;
  available: boolean;
  enabled: boolean;
  /**
   * Index from 0 to 4 into FACE_ID_STEPS. Disabling does not move it back, and faceIdButtons
   * depends on that.
   */
  step: number;
  status: string;
}

export type FaceIdEvent =
  'searchSensor' | 'sensorFound' | 'startSetUp' | 'setUpDone' | 'startDisable' | 'disabled';

export const FACE_ID_START: FaceIdState = {
  loading: true,
  available: false,
  enabled: false,
  step: 0,
  status: FACE_ID_STEPS[0],
};

/**
 * Moves the step and its line together; an index outside the list would keep the previous line.
 */
const atStep = (state: FaceIdState, step: number): FaceIdState => ({
  ...state,
  step,
  status: FACE_ID_STEPS[step] ?? state.status,
});

/**
 * The two start events are guarded and return the same state object when refused. The other events
 * are applied as they come, so the caller must send them in walkthrough order.
 */
export function faceIdReducer(state: FaceIdState, event: FaceIdEvent): FaceIdState {
  switch (event) {
    case 'searchSensor':
      return atStep(state, 1);
    case 'sensorFound':
      return { ...atStep(state, 2), available: true, loading: false };
    case 'startSetUp':
      // From FACE_ID_START this refuses, as available is false and loading true; after sensorFound
      // both are reversed and the step becomes 3.
      return state.available && !state.loading ? { ...atStep(state, 3), loading: true } : state;
    case 'setUpDone':
      return { ...atStep(state, 4), enabled: true, loading: false };
    case 'startDisable':
      return state.enabled && !state.loading ? { ...state, loading: true } : state;
    case 'disabled':
      // The step and its line stay where the set-up left them.
      return { ...state, enabled: false, loading: false };
  }
}

export function faceIdProgressText(step: number): string {
  switch (step) {
    case 0:
      return 'A verificar capacidades do dispositivo...';
    case 1:
      return 'A procurar sensor Face ID...';
    case 2:
      return 'A preparar para configuração...';
    case 3:
      return 'A configurar Face ID...';
    case 4:
      return 'A finalizar configuração...';
    default:
      return 'Por favor, aguarde...';
  }
}

/**
 * enabled is tested first because available stays true after the set-up.
 */
export function faceIdDescription(state: FaceIdState): string {
  if (state.enabled) return 'O Face ID está ativado e pronto para usar';
  if (state.available) {
    return 'O Face ID está disponível no seu dispositivo. Configure-o para aceder rapidamente e com segurança à sua conta.';
  }
  return 'O Face ID não está disponível neste dispositivo';
}

/** Which buttons show: start and cancel before the set-up, disable once it is done. */
export function faceIdButtons(state: FaceIdState): 'start' | 'disable' | 'none' {
  // After disabling, step is 4 and enabled is false, so neither test matches and the result is
  // none.
  if (!state.loading && state.step < 3) return 'start';
  if (state.enabled) return 'disable';
  return 'none';
}
