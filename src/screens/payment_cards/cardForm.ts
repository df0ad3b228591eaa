/**
 * The add-card form's rules as data: each field's checks in order, the first failing one
 * speaks. They run on the text as shown (grouped number, "MM/AA" expiry).
 */
import { type CardBrand } from '@/models/CardBrand';
import { CardValidator } from '@/models/CardValidator';
import { type FormErrors, validateForm, type FormRules } from '@/screens/auth/authForms';

export type CardField = 'number' | 'name' | 'expiry' | 'cvv';
export type CardFormValues = Readonly<Record<CardField, string>>;

const MIN_NAME_LENGTH = 3;

function expiryParts(expiry: string): string[] {
  return expiry.split('/');
}

function rules(brand: CardBrand): FormRules<CardField> {
  return {
    number: (value) => {
      if (value === '') return 'Digite o número do cartão';
      if (!CardValidator.validateCardNumber(value.replace(/\s/g, '')))
        return 'Número do cartão inválido';
      return undefined;
    },
    name: (value) => {
      if (value === '') return 'Digite o nome do titular';
      if (value.length < MIN_NAME_LENGTH) return 'Nome muito curto';
      return undefined;
    },
    expiry: (value) => {
      if (value === '') return 'Digite a validade';
      const parts = expiryParts(value);
      if (parts.length !== 2) return 'Formato inválido';
      if (!CardValidator.validateExpiryDate(parts[0], parts[1])) return 'Data inválida';
      return undefined;
    },
    cvv: (value) => {
      if (value === '') return 'Digite o CVV';
      if (!CardValidator.validateCVV(value, brand)) return 'CVV inválido';
      return undefined;
    },
  };
}

export function validateCardForm(values: CardFormValues, brand: CardBrand): FormErrors<CardField> {
  return validateForm(rules(brand), values);
}

/** What goes to the card manager: the number without blanks, month and year trimmed. */
export function cardEntry(values: CardFormValues): {
  cardNumber: string;
  cardholderName: string;
  cvv: string;
  expiryMonth: string;
  expiryYear: string;
} {
  const [month, year] = expiryParts(values.expiry);
  return {
    cardNumber: values.number.replace(/\s/g, ''),
    cardholderName: values.name,
    cvv: values.cvv,
    expiryMonth: (month ?? '').trim(),
    expiryYear: (year ?? '').trim(),
  };
}
